import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { standInBackend } from '../../test/backend';
import { serviceType, giveProfile, giveReference, lovRow } from '../../test/wizard';
import { PResultInfo } from '../Model/InformWithLOV';
import { messageBars } from '../kit';
import { general_response } from '../Model/general_response';
import type { JsonObject } from '../Model/schema';
import { AddController, BY_CENTER, BY_LOCATION, BY_MAIL, EXTERNAL_PASSPORT, INTERNAL_PASSPORT } from './AddController';
import { SEED } from '../../test/seed';

const DEFAULT_LABELS = [BY_MAIL, BY_CENTER];
const ids = (rows: readonly { ID: number | null }[] | null) => rows?.map((r) => r.ID) ?? null;

// One service type's place texts: governorates 7 then 3, towns 30 and 31, centres 4 and 9 of town 30.
const PLACES = {
  ZCITY_RESULT: '{"ROWSET":[{"ZCITYID":7},{"ZCITYID":"3"}]}',
  ZTOWN_RESULT: '{"ROWSET":[{"ZTOWNID":30},{"ZTOWNID":31},{"ZTOWNID":40}]}',
  ZCENTER_RESULT: '[{"ZTOWNID":"30","ZCENTERID":[9,4]}]',
};

const REFERENCE = {
  P_ZSIDE_RESULT: [
    { ID: 1, NAME: 'وزارة الداخلية' },
    { ID: 2, NAME: 'وزارة التربية' },
  ],
  P_ZPROCESS_RESULT: [
    { ID: 10, NAME: 'إخراج قيد', ZSIDEID: 1, MINCC: 1, MAXCC: 5, SENDBYMAIL: 1, WEBSITEENABLED: 'نعم', ...PLACES },
    { ID: 11, NAME: 'خدمة مغلقة', ZSIDEID: 2, MINCC: 1, MAXCC: 5, WEBSITEENABLED: 'لا', ...PLACES },
    { ID: 12, NAME: 'كشف علامات', ZSIDEID: 2, MINCC: 5, MAXCC: 20, ...PLACES },
    { ID: 13, NAME: 'سند إقامة', ZSIDEID: 2, MINCC: 2, MAXCC: 2, ...PLACES },
  ],
  P_ZCITY_RESULT: [{ ID: 3, NAME: 'حمص' }, { ID: 7, NAME: 'دمشق' }, { ID: 12, NAME: 'حلب' }],
  P_ZTOWN_RESULT: [
    { ID: 30, NAME: 'المزة', ZCITYID: 7 },
    { ID: 31, NAME: 'كفرسوسة', ZCITYID: 7 },
    { ID: 40, NAME: 'الوعر', ZCITYID: 3 },
  ],
  P_ZCENTER_RESULT: [
    { ID: 9, NAME: 'مركز 9', ZCITYID: 7, ZTOWNID: 30, LONGITUDE: '33.5', LATITUDE: '36.3' },
    { ID: 4, NAME: 'مركز 4', ZCITYID: 7, ZTOWNID: 30, LONGITUDE: '33.51', LATITUDE: '36.27' },
  ],
  P_ZPOSTOFFICE_RESULT: [
    { ID: 1, NAME: 'بريد المزة', ZTOWNID: 30 },
    { ID: 3, NAME: 'بريد الجامعة', ZTOWNID: 30 },
    { ID: 5, NAME: 'بريد كفرسوسة', ZTOWNID: 31 },
  ],
  P_CONFIGURATION_RESULT: [{ KEY: 'IMAGE_TYPE', VALUE: 'jpg' }],
};

// The holder: complete, with places (governorate 7, town 30, centre 4, post office 3).
const HOLDER = {
  FULLNAME: 'سامر محمد علي',
  FIRST_NAME: 'سامر',
  LAST_NAME: 'علي',
  FATHER_NAME: 'محمد',
  MOTHER_NAME: 'هدى',
  NID: '01010101010',
  MOBILE: '0933000000',
  NATIONID: 1,
  TEMP_ADDRESS: 'دمشق، المزة',
  KAID_NO: '120',
  KAID: 'المزة',
  CARD_NO: 4455,
  BIRTH_PLACE: 'دمشق',
  BIRTH_DATE: '1985-03-07',
  AMANH: 'أمانة المزة',
  ADDRESS: 'شارع الجلاء',
  ZCITYID: 7,
  ZTOWNID: 30,
  ZCENTERID: 4,
  ZPOST_OFFICEID: 3,
};

let shown: MockInstance<typeof messageBars.show> | null = null;
const bars = () => (shown?.mock.calls ?? []).map(([title, message, , seconds]) => [title, message, seconds]);

describe('AddController', () => {
  const ctx = standInBackend();
  beforeEach(() => {
    shown = vi.spyOn(messageBars, 'show');
    giveReference(REFERENCE);
    giveProfile(HOLDER);
  });
  afterEach(() => vi.restoreAllMocks());

  const type = (id: number) => general_response.processList!.find((t) => t.ID === id)!;

  async function newRequest(): Promise<AddController> {
    const c = new AddController([false]);
    await c.onInit();
    return c;
  }

  describe('set-up of a new request', () => {
    it('offers every side and the service types open on the web, from the app-wide lists, without a call', async () => {
      const c = await newRequest();
      expect(c.sides).toEqual(general_response.sideList);
      expect(c.sides![1]).toBe(general_response.sideList![1]);
      expect(ids(c.processTypes)).toEqual([10, 12, 13]);
      expect(c.processTypes[0]).toBe(general_response.processList![0]);
      expect([c.editMode, c.selectedSide, c.selectedProcess, c.count, c.numberOf.text, c.selected, c.ready]).toEqual([false, null, null, 1, '0', '', true]);
      expect([c.username.text, c.sidesLoaded, c.processTypesLoaded, c.minCopies, c.maxCopies]).toEqual([HOLDER.FULLNAME, true, true, 0, 0]);
      expect(await ctx.log()).toEqual([]);
    });

    it('the observable fields follow their changes', async () => {
      const c = new AddController([false]);
      const seen: string[] = [];
      const stop = autorun(() => seen.push(`${String(c.ready)} ${String(c.cities.length)} ${String(c.page3Choices.size)} ${c.username.text} ${String(c.revision)}`));
      c.ready = false;
      c.cities.push(general_response.AllCityRes[0]);
      c.page3Choices.set(1, lovRow({}));
      c.username.text = 'س';
      c.update();
      stop();
      expect(seen).toEqual(['true 0 0  0', 'false 0 0  0', 'false 1 0  0', 'false 1 1  0', 'false 1 1 س 0', 'false 1 1 س 1']);
      // The offered rows stay the very rows of the app-wide list.
      expect(c.cities[0]).toBe(general_response.AllCityRes[0]);
    });

    it('a holder without FULLNAME is shown as an empty name', async () => {
      giveProfile({ ...HOLDER, FULLNAME: null });
      expect((await newRequest()).username.text).toBe('');
    });

    it.each([
      { name: 'a refusal', reply: { status: 500, body: { ErrorCode: 'E1', Message: 'الخدمة متوقفة' } }, message: 'الخدمة متوقفة' },
      { name: 'a reply without governorates', reply: { status: 200, body: {} }, message: 'حدث خطأ أثناء الاتصال' },
      { name: 'a reply that is not JSON', reply: { status: 200, body: '<html>', bodyType: 'html' as const }, message: 'حدث خطأ أثناء الاتصال' },
    ])('with no governorates loaded, the reference lists are loaded first; $name is kept and the set-up goes on', async ({ reply, message }) => {
      general_response.AllCityRes = [];
      general_response.sideList = null;
      general_response.processList = null;
      await ctx.script({ path: '/info/db/get/process_types', ...reply });
      const c = new AddController([false]);
      await c.process_types();
      expect(c.message).toBe(message);
      await ctx.script({ path: '/info/db/get/process_types', ...reply });
      await c.onInit();
      expect([c.sides, c.processTypes, c.username.text, c.ready]).toEqual([null, [], HOLDER.FULLNAME, true]);
      expect((await ctx.log()).filter((r) => r.path === '/info/db/get/process_types')).toHaveLength(2);
      expect(bars()).toEqual([]);
    });

    it('with no governorates loaded, a successful load stores the lists and copies the configuration', async () => {
      general_response.AllCityRes = [];
      general_response.processList = null;
      await ctx.script({ path: '/info/db/get/process_types', status: 200, body: { ...REFERENCE, P_CONFIGURATION_RESULT: [{ KEY: 'IMAGE_TYPE', VALUE: 'png' }] } });
      const c = await newRequest();
      expect([ids(general_response.AllCityRes), general_response.IMAGE_TYPE, ids(c.processTypes)]).toEqual([[3, 7, 12], 'png', [10, 12, 13]]);
    });

    it('a configuration row that does not parse fails the load after the lists were stored', async () => {
      general_response.AllCityRes = [];
      await ctx.script({ path: '/info/db/get/process_types', status: 200, body: { ...REFERENCE, P_CONFIGURATION_RESULT: [{ KEY: 'MATE_COUNT', VALUE: '3.5' }] } });
      const c = new AddController([false]);
      await c.process_types();
      expect([c.message, general_response.AllCityRes.length, general_response.MATE_COUNT]).toEqual(['حدث خطأ أثناء الاتصال', 3, undefined]);
    });
  });

  describe('copy of the holder', () => {
    const entries = (c: AddController) => ({
      Phone: c.Phone.text,
      ID: c.ID.text,
      Lastname: c.Lastname.text,
      Firstname: c.Firstname.text,
      address: c.address.text,
      MotherName: c.MotherName.text,
      FatherName: c.FatherName.text,
      kaidNo: c.kaidNoController.text,
      kaid: c.kaidController.text,
      cardNo: c.cardNoController.text,
      placeOfBirth: c.placeOfBirthController.text,
      birthDate: c.birthDateController.text,
      amana: c.amanaController.text,
      addressEntry: c.addressController.text,
      places: [c.userCityId, c.userTownId, c.userCenterId, c.userPostOfficeId],
    });
    const full = {
      Phone: HOLDER.MOBILE,
      ID: HOLDER.NID,
      Lastname: HOLDER.LAST_NAME,
      Firstname: HOLDER.FIRST_NAME,
      address: HOLDER.TEMP_ADDRESS,
      MotherName: HOLDER.MOTHER_NAME,
      FatherName: HOLDER.FATHER_NAME,
      kaidNo: '120',
      kaid: 'المزة',
      cardNo: '4455',
      placeOfBirth: 'دمشق',
      birthDate: '1985-03-07',
      amana: HOLDER.AMANH,
      addressEntry: HOLDER.ADDRESS,
      places: [7, 30, 4, 3],
    };

    it.each([
      { name: 'a complete profile', profile: {}, message: '', differs: {} },
      { name: 'a numeric KAID_NO and KAID, read as their text', profile: { KAID_NO: 120, KAID: 7 }, message: '', differs: { kaid: '7' } },
      { name: 'numbers in AMANH and ADDRESS', profile: { AMANH: 12, ADDRESS: 5 }, message: '', differs: { amana: '12', addressEntry: '5' } },
      { name: 'no BIRTH_PLACE: only that entry is emptied', profile: { BIRTH_PLACE: null }, message: 'خطأ في الاتصال', differs: { placeOfBirth: '' } },
      { name: 'no BIRTH_DATE: only that entry is emptied', profile: { BIRTH_DATE: null }, message: 'خطأ في الاتصال', differs: { birthDate: '' } },
      { name: 'a KAID that is neither text nor number', profile: { KAID: { a: 1 } }, message: 'خطأ في الاتصال', differs: { kaid: '' } },
      { name: 'a KAID_NO that is neither text nor number', profile: { KAID_NO: true }, message: 'خطأ في الاتصال', differs: { kaidNo: '' } },
      {
        name: 'a profile without optional values',
        profile: { MOBILE: null, NID: null, LAST_NAME: null, FIRST_NAME: null, TEMP_ADDRESS: null, MOTHER_NAME: null, FATHER_NAME: null, KAID_NO: null, KAID: null, CARD_NO: null, AMANH: null, ADDRESS: null, ZCITYID: null, ZTOWNID: null, ZCENTERID: null, ZPOST_OFFICEID: null },
        message: '',
        differs: { Phone: '', ID: '', Lastname: '', Firstname: '', address: '', MotherName: '', FatherName: '', kaidNo: '', kaid: '', cardNo: '', amana: '', addressEntry: '', places: [null, null, null, null] },
      },
    ])('$name', async ({ profile, message, differs }) => {
      giveProfile({ ...HOLDER, ...profile });
      const c = new AddController([false]);
      // Entries left from before are overwritten or emptied, never kept.
      c.placeOfBirthController.text = 'قديم';
      c.birthDateController.text = 'قديم';
      c.kaidController.text = 'قديم';
      c.kaidNoController.text = 'قديم';
      expect(await c.search()).toBe(message);
      expect(c.message).toBe(message);
      expect(entries(c)).toEqual({ ...full, ...differs });
    });
  });

  describe('service choice', () => {
    it('"كشف علامات" counts 1, 6, 11, 16 and refuses the next press; subtract at 6 is refused; every press raises changed', async () => {
      const c = await newRequest();
      await c.chooseProcess(type(12));
      expect([c.count, c.minCopies, c.maxCopies, c.copiesStep]).toEqual([1, 5, 20, 5]);
      const press = (direction: 1 | -1) => {
        c.changed = false;
        const before = c.revision;
        c.stepCopies(direction);
        return [c.count, c.changed, c.revision > before];
      };
      expect([press(1), press(1), press(1), press(1)]).toEqual([
        [6, true, true],
        [11, true, true],
        [16, true, true],
        [16, true, false],
      ]);
      await c.chooseProcess(type(12));
      expect([press(1), press(-1)]).toEqual([
        [6, true, true],
        [6, true, false],
      ]);
    });

    it.each([
      { name: 'MINCC equal to MAXCC (the copies are not shown)', counts: { MINCC: 2, MAXCC: 2 }, bounds: [2, 2], after: [2, 2] },
      { name: 'no MINCC', counts: { MAXCC: 3 }, bounds: [1, 3], after: [2, 1] },
      { name: 'no MAXCC', counts: { MINCC: 1 }, bounds: [1, 1], after: [1, 1] },
      { name: 'neither', counts: {}, bounds: [1, 1], after: [1, 1] },
    ])('$name: the copies bounds, and add then subtract', async ({ counts, bounds, after }) => {
      const c = await newRequest();
      await c.chooseProcess(serviceType({ ID: 20, NAME: 'كشف علامات ', ...counts, ...PLACES }));
      expect([c.count, c.minCopies, c.maxCopies, c.copiesStep]).toEqual([1, ...bounds, 1]);
      c.stepCopies(1);
      const added = c.count;
      c.stepCopies(-1);
      expect([added, c.count]).toEqual(after);
    });

    it('a side chosen after a type clears the type, offers the side\'s open types, and keeps the places and copies', async () => {
      const c = await newRequest();
      await c.chooseProcess(type(10));
      c.stepCopies(1);
      const places = [c.selectedCity, c.selectedTown, c.selectedCenter, c.selectedPostOffice, c.cities.length];
      const side = general_response.sideList![1];
      await c.chooseSide(side);
      expect([c.selectedSide, c.selectedProcess, ids(c.processTypes), c.count, c.processTypesLoaded]).toEqual([side, null, [12, 13], 2, true]);
      expect([c.selectedCity, c.selectedTown, c.selectedCenter, c.selectedPostOffice, c.cities.length]).toEqual(places);
      expect(places.every((p) => p !== null)).toBe(true);
    });

    it.each([
      { sendByMail: 2, want: { deliverySelectable: false, deliveryMethod: 2, byMail: true, byCenter: false, deliveryLabels: ['قديم'], selected: '' } },
      { sendByMail: 1, want: { deliverySelectable: false, deliveryMethod: 1, byMail: false, byCenter: true, deliveryLabels: ['قديم'], selected: '' } },
      { sendByMail: 3, want: { deliverySelectable: true, deliveryMethod: 3, byMail: false, byCenter: false, deliveryLabels: [BY_LOCATION], selected: BY_LOCATION } },
      { sendByMail: 4, want: { deliverySelectable: true, deliveryMethod: 9, byMail: false, byCenter: false, deliveryLabels: DEFAULT_LABELS, selected: '' } },
      { sendByMail: null, want: { deliverySelectable: true, deliveryMethod: 9, byMail: false, byCenter: false, deliveryLabels: DEFAULT_LABELS, selected: '' } },
    ])('SENDBYMAIL $sendByMail sets the delivery method', async ({ sendByMail, want }) => {
      const c = await newRequest();
      Object.assign(c, { deliverySelectable: false, deliveryMethod: 9, byMail: true, byCenter: true, deliveryLabels: ['قديم'], selected: 'قديم' });
      await c.chooseProcess(serviceType({ ID: 20, MINCC: 1, MAXCC: 1, SENDBYMAIL: sendByMail, ...PLACES }));
      const { deliverySelectable, deliveryMethod, byMail, byCenter, deliveryLabels, selected } = c;
      expect({ deliverySelectable, deliveryMethod, byMail, byCenter, deliveryLabels: [...deliveryLabels], selected }).toEqual(want);
    });

    it.each([
      { name: 'the whole chain', profile: {}, sendByMail: 1, chosen: [7, 30, 4, 3], offered: [[7, 3], [30, 31], [9, 4], [1, 3]] },
      { name: 'SENDBYMAIL 3: no centre or post office, though the profile names them', profile: {}, sendByMail: 3, chosen: [7, 30, null, null], offered: [[7, 3], [30, 31], [9, 4], [1, 3]] },
      { name: 'no governorate in the profile', profile: { ZCITYID: null }, sendByMail: 1, chosen: [null, null, null, null], offered: [[7, 3], [], [], []] },
      { name: 'a governorate not offered', profile: { ZCITYID: 12 }, sendByMail: 1, chosen: [null, null, null, null], offered: [[7, 3], [], [], []] },
      { name: 'a town not offered', profile: { ZTOWNID: 40 }, sendByMail: 1, chosen: [7, null, null, null], offered: [[7, 3], [30, 31], [], []] },
      { name: 'a centre not offered: no post office either', profile: { ZCENTERID: 8 }, sendByMail: 1, chosen: [7, 30, null, null], offered: [[7, 3], [30, 31], [9, 4], [1, 3]] },
      { name: 'a post office of another town', profile: { ZPOST_OFFICEID: 5 }, sendByMail: 1, chosen: [7, 30, 4, null], offered: [[7, 3], [30, 31], [9, 4], [1, 3]] },
    ])('preselects the holder\'s places: $name', async ({ profile, sendByMail, chosen, offered }) => {
      giveProfile({ ...HOLDER, ...profile });
      const c = await newRequest();
      await c.chooseProcess(serviceType({ ID: 20, MINCC: 1, MAXCC: 1, SENDBYMAIL: sendByMail, ...PLACES }));
      expect([c.selectedCity, c.selectedTown, c.selectedCenter, c.selectedPostOffice].map((p) => p?.ID ?? null)).toEqual(chosen);
      expect([ids(c.cities), ids(c.towns), ids(c.centers), ids(c.postOffices)]).toEqual(offered);
      expect([c.citiesLoaded, c.townsLoaded, c.centersLoaded, c.postOfficesLoaded]).toEqual([true, true, true, true]);
    });

    it.each([
      { name: 'decimal texts: LONGITUDE is the latitude', at: { LONGITUDE: '33.5', LATITUDE: '36.3' }, location: { latitude: 33.5, longitude: 36.3 } },
      { name: 'whole and signed texts', at: { LONGITUDE: '-33', LATITUDE: '+36' }, location: { latitude: -33, longitude: 36 } },
      { name: 'texts off the map are kept as written', at: { LONGITUDE: '95', LATITUDE: '190.5' }, location: { latitude: 95, longitude: 190.5 } },
      { name: 'LONGITUDE only', at: { LONGITUDE: '33.5' }, location: null },
      { name: 'numbers, not texts', at: { LONGITUDE: 33.5, LATITUDE: 36.3 }, location: null },
      { name: 'texts that are not decimal', at: { LONGITUDE: '33,5', LATITUDE: '36.3' }, location: null },
      { name: 'empty texts', at: { LONGITUDE: '', LATITUDE: '' }, location: null },
    ])('the holder\'s centre with $name', async ({ at, location }) => {
      giveReference({ P_ZCENTER_RESULT: [{ ID: 4, ZCITYID: 7, ZTOWNID: 30, ...at }] });
      const c = await newRequest();
      await c.chooseProcess(type(10));
      expect([c.selectedCenter?.ID, c.centerLocation]).toEqual([4, location]);
    });

    it('a new type starts the request again: ids, holder box, choices, files and pages are cleared', async () => {
      const c = await newRequest();
      await c.chooseProcess(type(10));
      Object.assign(c, { processId: 915, personId: 77, useHolderData: true, requiredFiles: [{ A: 1 }], count: 4 });
      c.docFiles.set('هوية', []);
      for (const m of [c.page3Choices, c.page4Choices]) m.set(1, lovRow({ VALUE: 'x' }));
      c.page3Controllers.set(1, c.username);
      c.page4Controllers.set(1, c.username);
      c.personControllers.set('NID', c.username);
      await c.chooseProcess(type(12));
      expect([c.processId, c.personId, c.useHolderData, c.requiredFiles, c.count, c.selectedProcess]).toEqual([null, null, false, [], 1, type(12)]);
      expect([c.docFiles, c.page3Choices, c.page4Choices, c.page3Controllers, c.page4Controllers, c.personControllers].map((m) => m.size)).toEqual([0, 0, 0, 0, 0, 0]);
      // The places are offered once again, not appended to the old ones.
      expect(ids(c.cities)).toEqual([7, 3]);
    });

    it.each([
      { name: 'a type with a person form loads it; its failure is shown for 1 s and the change goes on', contact: 4, message: 'تعذر تحميل النموذج', loads: [[13]], shows: [['تنبيه', 'تعذر تحميل النموذج', 1]] },
      { name: 'a loaded person form shows nothing', contact: 4, message: '', loads: [[13]], shows: [] },
      { name: 'a type without one loads nothing', contact: 0, message: 'x', loads: [], shows: [] },
    ])('$name', async ({ contact, message, loads, shows }) => {
      const c = await newRequest();
      const load = vi.spyOn(c, 'QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID').mockResolvedValue(message);
      await c.chooseProcess(serviceType({ ID: 13, MINCC: 1, MAXCC: 1, CONTACT_INFO_ID: contact, ...PLACES }));
      expect(load.mock.calls).toEqual(loads);
      expect(bars()).toEqual(shows);
      expect(c.selectedCity?.ID).toBe(7);
    });

    it.each([
      { id: 18123129, runs: 1 },
      { id: 18123130, runs: 0 },
    ])('type $id copies the holder into the person form $runs time(s)', async ({ id, runs }) => {
      const c = await newRequest();
      const copy = vi.spyOn(c, 'AddValP');
      await c.chooseProcess(serviceType({ ID: id, MINCC: 1, MAXCC: 1, ...PLACES }));
      expect(copy).toHaveBeenCalledTimes(runs);
    });
  });

  describe('edit restore', () => {
    const PFW = 'PFWPlmobAcq';
    // A stored request of type 10: governorate 7, town 30, centre 4, by centre.
    const RECORD = {
      PROCESS_ID: 915,
      ZPROCESSID: 10,
      COPIES: 3,
      ZCITYID: 7,
      ZTOWNID: 30,
      CENTERID: 4,
      ZPOST_OFFICEID: 'بريد المزة',
      ADD_POST_OFFICE: 'بريد الجامعة',
      D_ADDRESS: 'شارع بغداد',
      SENDBYMAIL: 1,
      D_METHOD: 1,
    };
    const PERSON = { PROCESS_PERSON_ID: 77, FIRST_NAME: 'سامر', NATIONID: '1' };

    async function edit(record: Record<string, unknown> | null, more: Record<string, unknown> = {}, before?: (c: AddController) => void): Promise<AddController> {
      const body = { P_RECORD_COUNT: 1, P_PROCESS_RESULT: record === null ? [] : [{ ...RECORD, ...record }], P_PERSON_RESULT: [PERSON], P_FILES_RESULT: [{ FILEID: 'f1', DOCTYP: 'هوية' }], ...more };
      await ctx.script({ alias: PFW, status: 200, body });
      const c = new AddController([true, 915]);
      before?.(c);
      await c.onInit().catch(() => undefined);
      return c;
    }

    const chosen = (c: AddController) => [c.selectedCity, c.selectedTown, c.selectedCenter, c.selectedPostOffice].map((p) => p?.ID ?? null);

    it('brings back the stored choices, loading the request with its exact body', async () => {
      const c = await edit({});
      expect([c.ready, c.editMode, c.processId, c.personId, c.count, c.processTypesLoaded, c.filesUnchanged]).toEqual([true, true, 915, 77, 3, true, true]);
      expect(c.selectedProcess).toBe(type(10));
      expect(c.selectedSide).toBe(general_response.sideList![0]);
      expect([c.minCopies, c.maxCopies, c.copiesStep]).toEqual([1, 5, 1]);
      // The first pass picks the post office named ZPOST_OFFICEID; the second, over the app-wide list, the one named ADD_POST_OFFICE.
      expect(chosen(c)).toEqual([7, 30, 4, 3]);
      expect(c.selectedCity).toBe(general_response.AllCityRes[1]);
      expect([ids(c.cities), ids(c.towns), ids(c.centers), ids(c.postOffices)]).toEqual([[7, 3], [30, 31], [9, 4], [1, 3]]);
      expect([c.address.text, c.deliveryMethod, c.selected, c.byCenter, c.byMail, c.deliverySelectable]).toEqual(['شارع بغداد', 1, BY_CENTER, true, false, false]);
      expect([c.editFiles?.[0].FILEID, c.editPersons?.[0].PROCESS_PERSON_ID, c.editProcess?.[0].PROCESS_ID]).toEqual(['f1', 77, 915]);
      // The dropdowns show the restored choices; nothing is offered for change.
      expect([c.sides, c.processTypes]).toEqual([[], []]);
      const sent = (await ctx.log()).filter((r) => r.headers.alias === PFW);
      expect(sent.map((r) => r.body)).toEqual(['{"P_USERNAME":"test-os_1.0.0","P_ID":915}']);
      expect(bars()).toEqual([]);
    });

    it.each([
      { name: 'finds them where the first pass found none', record: { ZCITYID: 12, ZTOWNID: 40, CENTERID: 9, ADD_POST_OFFICE: 'بريد كفرسوسة' }, chosen: [12, 40, 9, 5] },
      { name: 'keeps the first pass where it finds nothing', record: { ADD_POST_OFFICE: 'لا يوجد' }, chosen: [7, 30, 4, 1] },
      { name: 'ids stored as texts match nothing', record: { ZCITYID: '7', ZTOWNID: '30', ADD_POST_OFFICE: null }, chosen: [null, null, 4, null] },
    ])('the second pass over the app-wide lists $name', async ({ record, chosen: want }) => {
      const c = await edit(record);
      expect([c.ready, chosen(c)]).toEqual([true, want]);
    });

    it('the last of several matching rows wins in the second pass', async () => {
      giveReference({ P_ZCITY_RESULT: [{ ID: 7, NAME: 'أولى' }, { ID: 7, NAME: 'أخيرة' }] });
      const c = await edit({});
      expect(c.selectedCity?.NAME).toBe('أخيرة');
    });

    it.each([
      { sendByMail: 3, method: 3, want: { deliverySelectable: true, byMail: false, byCenter: false, deliveryLabels: [BY_LOCATION], selected: BY_LOCATION, deliveryMethod: 3 } },
      { sendByMail: 2, method: 2, want: { deliverySelectable: false, byMail: true, byCenter: false, deliveryLabels: DEFAULT_LABELS, selected: BY_MAIL, deliveryMethod: 2 } },
      { sendByMail: 1, method: 1, want: { deliverySelectable: false, byMail: false, byCenter: true, deliveryLabels: DEFAULT_LABELS, selected: BY_CENTER, deliveryMethod: 1 } },
      { sendByMail: 3, method: 1, want: { deliverySelectable: true, byMail: false, byCenter: true, deliveryLabels: [BY_LOCATION], selected: BY_CENTER, deliveryMethod: 1 } },
      { sendByMail: 5, method: 7, want: { deliverySelectable: true, byMail: false, byCenter: false, deliveryLabels: DEFAULT_LABELS, selected: '', deliveryMethod: 7 } },
      { sendByMail: null, method: null, want: { deliverySelectable: true, byMail: false, byCenter: false, deliveryLabels: DEFAULT_LABELS, selected: '', deliveryMethod: null } },
    ])('SENDBYMAIL $sendByMail with D_METHOD $method', async ({ sendByMail, method, want }) => {
      const c = await edit({ SENDBYMAIL: sendByMail, D_METHOD: method });
      const { deliverySelectable, byMail, byCenter, deliveryLabels, selected, deliveryMethod } = c;
      expect({ deliverySelectable, byMail, byCenter, deliveryLabels: [...deliveryLabels], selected, deliveryMethod }).toEqual(want);
    });

    it.each([SEED.renewedPassport, SEED.replacedPassport])('type %i offers no places, restores them from the app-wide lists and keeps the holder\'s address', async (id) => {
      giveReference({ P_ZPROCESS_RESULT: [...REFERENCE.P_ZPROCESS_RESULT, { ID: id, NAME: 'جواز سابق', ZSIDEID: 1, MINCC: 1, MAXCC: 1, PAGE3COUNT: 1, PAGE4COUNT: 1, CONTACT_INFO_ID: 0, ...PLACES }] });
      const c = await edit({ ZPROCESSID: id, ZPOST_OFFICEID: 'بريد المزة' });
      expect([c.ready, c.cities, c.towns, c.centers, c.postOffices]).toEqual([true, [], [], [], []]);
      expect(chosen(c)).toEqual([7, 30, 4, 3]);
      expect(c.selectedTown).toBe(general_response.townList![0]);
      expect(c.address.text).toBe(HOLDER.TEMP_ADDRESS);
    });

    it.each([
      { name: 'no persons', persons: [], personId: null },
      { name: 'a person', persons: [PERSON], personId: 77 },
    ])('$name: personId $personId', async ({ persons, personId }) => {
      const c = await edit({}, { P_PERSON_RESULT: persons });
      expect([c.ready, c.personId]).toEqual([true, personId]);
    });

    it('copies the first person into the person form by code, whatever its case', async () => {
      const c = await edit({}, {}, (c) => {
        c.personFields = [{ ZFIELDS_CODE: 'First_Name', VAL: null }, { ZFIELDS_CODE: 'nationid', VAL: null }, { ZFIELDS_CODE: 'KAID', VAL: 'قديم' }, { ZFIELDS_CODE: 'OTHER', VAL: 'يبقى' }].map((d) => PResultInfo.fromJson(d));
      });
      expect(c.personFields.map((d: JsonObject) => d.VAL)).toEqual(['سامر', '1', null, 'يبقى']);
    });

    it('a service type with a person form loads it during the restore; its failure is shown for 1 s and the restore goes on', async () => {
      giveReference({ P_ZPROCESS_RESULT: [{ ...REFERENCE.P_ZPROCESS_RESULT[0], CONTACT_INFO_ID: 2 }] });
      let load: MockInstance | null = null;
      const c = await edit({}, {}, (c) => {
        load = vi.spyOn(c, 'QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID').mockResolvedValue('تعذر');
      });
      expect([load!.mock.calls, bars(), c.ready]).toEqual([[[10]], [['تنبيه', 'تعذر', 1]], true]);
    });

    it.each([
      { name: 'COPIES absent', record: { COPIES: null }, count: 1 },
      { name: 'COPIES 2', record: { COPIES: 2 }, count: 2 },
    ])('$name: count $count', async ({ record, count }) => {
      expect((await edit(record)).count).toBe(count);
    });

    it('"كشف علامات" counts by fives in an edit', async () => {
      const c = await edit({ ZPROCESSID: 12 });
      expect([c.minCopies, c.maxCopies, c.copiesStep, c.selectedSide?.ID]).toEqual([5, 20, 5, 2]);
    });

    describe('a passport', () => {
      const SERVICES = [
        { IN_OUT: 10, ACTIVE: 'نعم', SHORT_NAME: 'عادي', NOTE: 'N1' },
        { IN_OUT: 10, ACTIVE: 'لا', SHORT_NAME: 'مستعجل', NOTE: 'N2' },
        { IN_OUT: 20, ACTIVE: 'نعم', SHORT_NAME: 'عادي', NOTE: 'N1' },
        { IN_OUT: 10, SHORT_NAME: 'فوري', NOTE: 'N3' },
        { IN_OUT: 20, ACTIVE: 'لا', SHORT_NAME: 'فوري', NOTE: 'N3' },
      ];
      beforeEach(() => {
        giveReference({
          P_ZPROCESS_RESULT: [{ ID: 18123129, NAME: 'جواز سفر', ZSIDEID: 1, MINCC: 1, MAXCC: 1, ...PLACES }],
          P_SERVICES_RESULT: SERVICES,
        });
      });
      const passport = (record: Record<string, unknown>) => edit({ ZPROCESSID: 18123129, MATE_COUNT: '2', ...record });

      it.each([
        { kind: 10, type: 'N1', want: INTERNAL_PASSPORT, service: 0, offered: ['N1', 'N3'] },
        { kind: '10', type: 'فوري', want: INTERNAL_PASSPORT, service: 3, offered: ['N1', 'N3'] },
        { kind: 'داخلي', type: 'N2', want: INTERNAL_PASSPORT, service: 1, offered: ['N1', 'N3'] },
        { kind: 20, type: 'N1', want: EXTERNAL_PASSPORT, service: 2, offered: ['N1'] },
        { kind: 'خارجي', type: 'عادي', want: EXTERNAL_PASSPORT, service: 2, offered: ['N1'] },
        { kind: null, type: 'N2', want: EXTERNAL_PASSPORT, service: null, offered: ['N1'] },
        { kind: 11, type: null, want: EXTERNAL_PASSPORT, service: null, offered: ['N1'] },
      ])('PASSPORT_KIND $kind, PASSPORT_TYPE $type', async ({ kind, type: stored, want, service, offered }) => {
        const c = await passport({ PASSPORT_KIND: kind, PASSPORT_TYPE: stored });
        expect([c.ready, c.selectedPassportKind, c.numberOf.text]).toEqual([true, want, '2']);
        expect(c.selectedPassportService).toBe(service === null ? null : general_response.servicesList![service]);
        expect(c.passportServices.map((s) => s.NOTE)).toEqual(offered);
      });

      it('the holder is copied into the person form', async () => {
        let copy: MockInstance | null = null;
        await edit({ ZPROCESSID: 18123129, MATE_COUNT: '0' }, {}, (c) => {
          copy = vi.spyOn(c, 'AddValP');
        });
        expect(copy).toHaveBeenCalledTimes(1);
      });

      it.each([
        { name: 'no MATE_COUNT', record: { MATE_COUNT: null } },
        { name: 'no passport services loaded', record: {}, services: null },
      ])('$name stops the restore', async ({ record, services }) => {
        if (services === null) general_response.servicesList = null;
        const c = await passport(record);
        expect(c.ready).toBe(false);
      });
    });

    it.each([
      { name: 'its stored count', stored: '3', shown: '3' },
      { name: 'none for a missing count, and the restore goes on', stored: null, shown: '0' },
    ])('the companions service restores $name', async ({ stored, shown }) => {
      giveReference({ P_ZPROCESS_RESULT: [{ ID: 19548640, NAME: 'مرافقون', ZSIDEID: 1, MINCC: 1, MAXCC: 1, ...PLACES }] });
      const c = await edit({ ZPROCESSID: 19548640, MATE_COUNT: stored });
      expect([c.ready, c.numberOf.text]).toEqual([true, shown]);
    });

    it.each([
      { name: 'a refusal with a message', reply: { status: 500, body: { ErrorCode: 'E', Message: 'الطلب غير موجود' } }, message: 'الطلب غير موجود' },
      { name: 'a refusal without one', reply: { status: 500, body: {} }, message: 'حدث خطأ، الرجاء المحاولة لاحقاً' },
      { name: 'rows without a count, with an error code', reply: { status: 200, body: { ErrorCode: 'E', Message: 'مرفوض', P_PROCESS_RESULT: [RECORD] } }, message: 'مرفوض' },
      { name: 'rows without a count', reply: { status: 200, body: { P_PROCESS_RESULT: [RECORD] } }, message: 'حدث خطأ ,يرجى المحاولة لاحقاً' },
      { name: 'COPIES 2.5', reply: { status: 200, body: { P_RECORD_COUNT: 1, P_PROCESS_RESULT: [{ ...RECORD, COPIES: 2.5 }] } }, message: 'خطأ اتصال' },
      { name: 'a body that is not JSON', reply: { status: 200, body: 'oops', bodyType: 'text' as const }, message: 'خطأ اتصال' },
    ])('a failed load ($name) shows "تنبيه" for 3 s and keeps the spinner', async ({ reply, message }) => {
      await ctx.script({ alias: PFW, ...reply });
      const c = new AddController([true, 915]);
      await c.onInit();
      expect([c.ready, c.processTypesLoaded, c.message, c.selectedProcess, c.processId]).toEqual([false, true, message, null, null]);
      expect(bars()).toEqual([['تنبيه', message, 3]]);
    });

    it.each([
      { name: 'an unknown ZPROCESSID', record: { ZPROCESSID: 999 }, more: {} },
      { name: 'no record row', record: null, more: {} },
      { name: 'no person list', record: {}, more: { P_PERSON_RESULT: null } },
      { name: 'a type without MINCC', record: { ZPROCESSID: 30 }, more: {} },
    ])('$name keeps the spinner, without a message', async ({ record, more }) => {
      giveReference({ P_ZPROCESS_RESULT: [...REFERENCE.P_ZPROCESS_RESULT, { ID: 30, MAXCC: 3, ...PLACES }] });
      const c = await edit(record, more);
      expect([c.ready, bars()]).toEqual([false, []]);
    });

    it('the restore brings back the type even when the list holds it twice: the last row wins', async () => {
      giveReference({ P_ZPROCESS_RESULT: [...REFERENCE.P_ZPROCESS_RESULT, { ...REFERENCE.P_ZPROCESS_RESULT[0], NAME: 'الأخير' }] });
      const c = await edit({});
      expect(c.selectedProcess?.NAME).toBe('الأخير');
    });
  });
});
