import { describe, expect, it } from 'vitest';
import { DEMO, headerSets, post, send, signIn, standInPerFile } from './testkit.js';
import { UPDATE_KEYS as RECORD_UPDATE_KEYS } from './delivery.js';

// With the test routes, so that replies can be scripted.
const standIn = standInPerFile({ testRoutes: true });
const { routes } = standIn;
const LOAD = 'PFWPlmobAcq';

type Row = Record<string, unknown>;
interface Loaded {
  P_RECORD_COUNT?: number;
  P_PROCESS_RESULT: Row[];
  P_PERSON_RESULT: Row[];
  P_FILES_RESULT: Row[];
  P_FIELDS_RESULT: Row[];
  ErrorCode?: string;
  Message?: string;
}

const WIZARD = { nid: '13131313001', password: DEMO.password };
const PALESTINIAN = '13131313002';
const NO_BIRTH_PLACE = '13131313003';
const NUMERIC_KAID_NO = '13131313004';

async function load(id: unknown, who = WIZARD): Promise<{ status: number; json: Loaded }> {
  const token = await signIn(standIn.base, who.nid, who.password);
  const res = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, LOAD), { P_USERNAME: 'os_1', P_ID: id });
  return { status: res.status, json: res.json as Loaded };
}

const referenceOf = async () => (await send(standIn.base, '/info/db/get/process_types', { headers: headerSets.public() })).json as Record<string, Row[]>;

describe('the stored request load', () => {
  it('answers with the count and the four lists, in that order', async () => {
    const { status, json } = await load(302);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['P_RECORD_COUNT', 'P_PROCESS_RESULT', 'P_PERSON_RESULT', 'P_FILES_RESULT', 'P_FIELDS_RESULT']);
    expect(json.P_RECORD_COUNT).toBe(1);
    expect(json.P_PROCESS_RESULT).toHaveLength(1);
  });

  // Each draft of the wizard's demo account, as its edit restores it.
  it.each([
    { id: 301, type: 18123211, sendByMail: 3, method: 3, copies: 1, persons: 1, kind: null, priority: null, mates: null },
    { id: 302, type: 18123101, sendByMail: 1, method: 1, copies: 3, persons: 1, kind: null, priority: null, mates: null },
    { id: 303, type: 18123212, sendByMail: 2, method: 2, copies: 2, persons: 1, kind: null, priority: null, mates: null },
    { id: 304, type: 18123129, sendByMail: 0, method: 1, copies: 1, persons: 1, kind: 'داخلي', priority: '2', mates: '0' },
    { id: 305, type: 18123129, sendByMail: 0, method: 1, copies: 1, persons: 1, kind: 10, priority: 'عادي', mates: '2' },
    { id: 306, type: 18070252, sendByMail: 1, method: 1, copies: 1, persons: 1, kind: null, priority: null, mates: null },
    { id: 307, type: 18123102, sendByMail: 1, method: 1, copies: 1, persons: 0, kind: null, priority: null, mates: null },
    { id: 308, type: 99999901, sendByMail: 1, method: 1, copies: 1, persons: 1, kind: null, priority: null, mates: null },
    { id: 309, type: 18123101, sendByMail: 1, method: 1, copies: 2.5, persons: 1, kind: null, priority: null, mates: null },
  ])('$id: type $type, SENDBYMAIL $sendByMail, D_METHOD $method, copies $copies, $persons person(s)', async (want) => {
    const { json } = await load(want.id);
    const [r] = json.P_PROCESS_RESULT;
    expect([r.PROCESS_ID, r.ZPROCESSID, r.SENDBYMAIL, r.D_METHOD, r.COPIES, json.P_PERSON_RESULT.length]).toEqual([
      want.id, want.type, want.sendByMail, want.method, want.copies, want.persons,
    ]);
    expect([r.PASSPORT_KIND, r.PASSPORT_TYPE, r.MATE_COUNT]).toEqual([want.kind, want.priority, want.mates]);
    for (const person of json.P_PERSON_RESULT) expect([person.PROCESSID, person.IS_MAIN, typeof person.PROCESS_PERSON_ID]).toEqual([want.id, 'نعم', 'number']);
  });

  it('keeps the record in the kinds that the app reads: side as a number, the office by name, the counters of its type', async () => {
    const reference = await referenceOf();
    const { json } = await load(303);
    const [r] = json.P_PROCESS_RESULT;
    const type = reference.P_ZPROCESS_RESULT.find((t) => t.ID === r.ZPROCESSID);
    expect([r.ZSIDEID, r.ZPOST_OFFICEID, r.ADD_POST_OFFICE]).toEqual([type?.ZSIDEID, 'مكتب بريد الميدان', 'مكتب بريد الميدان']);
    expect([r.CONTACT_INFO_ID, r.PAGE3COUNT, r.PAGE4COUNT, r.DOCSCOUNT]).toEqual([type?.CONTACT_INFO_ID, type?.PAGE3COUNT, type?.PAGE4COUNT, type?.DOCSCOUNT]);
  });

  it.each([
    { name: "another citizen's request", id: 123, who: WIZARD, code: 'P404' },
    { name: 'a request that does not exist', id: 999, who: WIZARD, code: 'P404' },
    { name: 'an id written as text', id: '302', who: WIZARD, code: 'P400' },
    { name: 'a fractional id', id: 302.5, who: WIZARD, code: 'P400' },
  ])('$name is refused in a 200 without a count', async ({ id, who, code }) => {
    const { status, json } = await load(id, who);
    expect([status, json.ErrorCode, 'P_RECORD_COUNT' in json]).toEqual([200, code, false]);
  });

  it('loads the demo account its own draft', async () => {
    const { json } = await load(123, DEMO);
    expect(json.P_PROCESS_RESULT[0]).toMatchObject({ PROCESS_ID: 123, ZPROCESSID: 18123101, CENTERID: 501 });
  });

  it.each([
    { name: 'a load of nothing', body: { P_RECORD_COUNT: 0 }, status: 200 },
    { name: 'rows without a count', body: { P_PROCESS_RESULT: [{ PROCESS_ID: 302 }] }, status: 200 },
    { name: 'a record of wrong kinds', body: { P_RECORD_COUNT: 1, P_PROCESS_RESULT: [{ FNAME: 7, COPIES: 2.5 }] }, status: 200 },
    { name: 'a server failure', body: {}, status: 500 },
  ])('answers $name once when a test asks, then the stored request again', async ({ body, status }) => {
    await routes.script({ alias: LOAD, status, body });
    const scripted = await load(302);
    expect([scripted.status, scripted.json]).toEqual([status, body]);
    expect((await load(302)).json.P_RECORD_COUNT).toBe(1);
  });
});

describe('what the wizard saved comes back with its request', () => {
  const PERSON_KEYS = [
    'P_NID', 'P_FIRST_NAME', 'P_LAST_NAME', 'P_FATHER_NAME', 'P_MOTHER_NAME', 'P_GENDER', 'P_BIRTH_PLACE', 'P_BIRTH_DATE', 'P_KAID_NO',
    'P_KAID', 'P_BIRTHYY', 'P_MOBILE', 'P_ADDRESS', 'P_NAME', 'P_GOVID', 'P_NATIONID', 'P_ZRELATIVESID', 'P_BIRTH_CITY',
    'P_ZPASSPORT_NATION', 'P_PASSPORT_ISSUE_DATE', 'P_PASSPORT_EXPIRY_DATE', 'P_ZPASSPORT_LOI', 'P_ZPASSPORT_TYPEID', 'P_PASSPORT_NO',
  ];
  const NULLS = new Set(['P_BIRTH_DATE', 'P_BIRTHYY', 'P_GOVID', 'P_NATIONID', 'P_ZRELATIVESID', 'P_PASSPORT_ISSUE_DATE', 'P_PASSPORT_EXPIRY_DATE']);
  const personBody = (processId: number, id: number | null, over: Row): Row => ({
    P_USERNAME: 'os_1', P_PROCESSID: processId, ...(id === null ? {} : { P_ID: id }),
    ...Object.fromEntries(PERSON_KEYS.map((k) => [k, over[k] ?? (NULLS.has(k) ? null : '')])),
  });
  async function run(alias: string, body: Row): Promise<Row> {
    const token = await signIn(standIn.base, WIZARD.nid, WIZARD.password);
    return (await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, alias), body)).json as Row;
  }

  it('a person saved in a run is the request\'s person, with its id and the values of its last save', async () => {
    const inserted = await run('OPGWmJqDnF', personBody(307, null, { P_FIRST_NAME: 'سامر', P_NATIONID: 2, P_BIRTH_DATE: '1990-05-01' }));
    const id = inserted.P_ID as number;
    expect((await load(307)).json.P_PERSON_RESULT).toMatchObject([{ PROCESS_PERSON_ID: id, PROCESSID: 307, FIRST_NAME: 'سامر', NATIONID: '2', BIRTH_DATE: '1990-05-01' }]);
    await run('OPuVsPVtKQ', personBody(307, id, { P_FIRST_NAME: 'رامي', P_NATIONID: 1, P_GOVID: 7 }));
    const [person] = (await load(307)).json.P_PERSON_RESULT;
    expect([person.PROCESS_PERSON_ID, person.FIRST_NAME, person.NATIONID, person.GOVID, person.BIRTH_DATE]).toEqual([id, 'رامي', '1', 7, null]);
    // Another request of the same account keeps its own person.
    expect((await load(302)).json.P_PERSON_RESULT[0].PROCESS_PERSON_ID).not.toBe(id);
  });

  it('a seeded draft\'s person is one the update finds, and the next load shows the update', async () => {
    const [seeded] = (await load(302)).json.P_PERSON_RESULT;
    expect(seeded).toMatchObject({ PROCESSID: 302, NATIONID: '1', FIRST_NAME: expect.any(String) as string });
    const updated = await run('OPuVsPVtKQ', personBody(302, seeded.PROCESS_PERSON_ID as number, { P_FIRST_NAME: 'جديد', P_NATIONID: 1 }));
    expect(updated.ErrorCode).toBeUndefined();
    expect((await load(302)).json.P_PERSON_RESULT).toMatchObject([{ PROCESS_PERSON_ID: seeded.PROCESS_PERSON_ID, FIRST_NAME: 'جديد' }]);
  });

  it('the passport priority, companions and kind come back as the update stored them, over the seed\'s', async () => {
    const [record] = (await load(304)).json.P_PROCESS_RESULT;
    const values: Row = {
      ...Object.fromEntries(RECORD_UPDATE_KEYS.map((k) => [k, record[k.slice(2)] ?? null])),
      P_USERNAME: 'os_1', P_ID: 304, P_ZSIDEID: 4, P_TEL: 'null', P_ADD_POST_OFFICE: 'null', P_BIRTH_DATE: '1985-03-07',
      P_PASSPORT_TYPE: 'مستعجل', P_MATE_COUNT: 3, P_PASSPORT_KIND: 20,
    };
    const body = Object.fromEntries(RECORD_UPDATE_KEYS.map((k) => [k, values[k]]));
    expect((await run('OPKhTtpiPF', body)).ErrorCode).toBeUndefined();
    const [after] = (await load(304)).json.P_PROCESS_RESULT;
    expect([after.PASSPORT_TYPE, after.MATE_COUNT, after.PASSPORT_KIND]).toEqual(['مستعجل', '3', 20]);
  });
});

describe('the wizard demo data', () => {
  it('places every draft of the wizard account in rows that exist, its centre in its town', async () => {
    const r = await referenceOf();
    const find = (table: string, id: unknown) => r[table].find((row) => row.ID === id);
    for (const id of [301, 302, 303, 304, 305, 306, 307, 309]) {
      const [record] = (await load(id)).json.P_PROCESS_RESULT;
      const type = find('P_ZPROCESS_RESULT', record.ZPROCESSID);
      expect(find('P_ZSIDE_RESULT', type?.ZSIDEID), String(id)).toBeDefined();
      expect(find('P_ZTOWN_RESULT', record.ZTOWNID)?.ZCITYID, String(id)).toBe(record.ZCITYID);
      if (record.CENTERID !== null) expect(find('P_ZCENTER_RESULT', record.CENTERID)?.ZTOWNID, String(id)).toBe(record.ZTOWNID);
      if (record.ADD_POST_OFFICE !== null) expect(r.P_ZPOSTOFFICE_RESULT.find((p) => p.NAME === record.ADD_POST_OFFICE)?.ZTOWNID).toBe(record.ZTOWNID);
    }
    expect(find('P_ZPROCESS_RESULT', 99999901)).toBeUndefined();
  });

  // Their place choices are locked to the holder's own, so a holder whose centre they do not offer can never go on.
  it.each([18070252, 19553774])('service type %i offers the demo holder his own governorate, town and centre', async (id) => {
    const type = (await referenceOf()).P_ZPROCESS_RESULT.find((t) => t.ID === id);
    const p = standIn.backend.state.findAccount(DEMO.nid)?.profile;
    const listed = (field: string, key: string) => (JSON.parse(type?.[field] as string) as { ROWSET: Row[] }).ROWSET.map((row) => Number(row[key]));
    const centres = (JSON.parse(type?.ZCENTER_RESULT as string) as { ZTOWNID: string; ZCENTERID: number[] }[]).filter((row) => Number(row.ZTOWNID) === p?.ZTOWNID).flatMap((row) => row.ZCENTERID);
    expect([listed('ZCITY_RESULT', 'ZCITYID'), listed('ZTOWN_RESULT', 'ZTOWNID'), centres]).toEqual([
      expect.arrayContaining([p?.ZCITYID]),
      expect.arrayContaining([p?.ZTOWNID]),
      expect.arrayContaining([p?.ZCENTERID]),
    ]);
  });

  it('gives each new demo holder a profile whose places exist and hang together', async () => {
    const r = await referenceOf();
    const find = (table: string, id: unknown) => r[table].find((row) => row.ID === id);
    const profiles = [WIZARD.nid, PALESTINIAN, NO_BIRTH_PLACE, NUMERIC_KAID_NO].map((nid) => standIn.backend.state.findAccount(nid)?.profile);
    for (const p of profiles) {
      expect(p?.IS_COMPLETE).toBe('نعم');
      expect(find('P_ZTOWN_RESULT', p?.ZTOWNID)?.ZCITYID).toBe(p?.ZCITYID);
      expect(find('P_ZCENTER_RESULT', p?.ZCENTERID)?.ZTOWNID).toBe(p?.ZTOWNID);
      expect(find('P_ZPOSTOFFICE_RESULT', p?.ZPOST_OFFICEID)?.ZTOWNID).toBe(p?.ZTOWNID);
    }
    expect(profiles.map((p) => [p?.NATIONID, p?.BIRTH_PLACE === null, typeof p?.KAID_NO])).toEqual([
      [1, false, 'string'],
      [2, false, 'string'],
      [1, true, 'string'],
      [1, false, 'number'],
    ]);
    // The nationality-2 holder lives where the passport service keeps one centre for such holders.
    expect([profiles[1]?.ZCITYID, profiles[1]?.ZCENTERID]).toEqual([4224443, 60739322]);
  });

  it('offers the service types of every kind the wizard treats apart', async () => {
    const types = new Map((await referenceOf()).P_ZPROCESS_RESULT.map((t) => [t.ID, t]));
    for (const id of [18123129, 19548640, 18070252, 19553774, 49130810, 48]) expect(types.has(id), String(id)).toBe(true);
    for (const id of [18070252, 19553774, 49130810]) expect(types.get(id)).toMatchObject({ CONTACT_INFO_ID: 0, PAGE3COUNT: 1, PAGE4COUNT: 1 });
    const all = [...types.values()];
    const named = all.filter((t) => t.NAME === 'كشف علامات');
    expect(named.map((t) => [t.MINCC, t.MAXCC])).toEqual([[5, 20]]);
    expect(all.some((t) => t.MINCC === t.MAXCC && t.ID !== 18123129)).toBe(true);
    expect(new Set(all.map((t) => t.SENDBYMAIL))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(all.filter((t) => t.WEBSITEENABLED === 'لا')).toHaveLength(1);
    expect(all.filter((t) => !('WEBSITEENABLED' in t))).toHaveLength(1);
    const counters = ['CONTACT_INFO_ID', 'PAGE3COUNT', 'PAGE4COUNT', 'CHILDS_EXIST', 'DOCSCOUNT'];
    const above = (t: Row) => counters.filter((c) => (t[c] as number) > 0).join('+');
    const shapes = new Set(all.map(above));
    for (const shape of ['', 'CONTACT_INFO_ID', 'PAGE3COUNT', 'PAGE4COUNT', 'CHILDS_EXIST', 'DOCSCOUNT', 'PAGE3COUNT+PAGE4COUNT', counters.join('+')]) {
      expect(shapes.has(shape), shape).toBe(true);
    }
    const texts = all.map((t) => t.ZCITY_RESULT);
    for (const form of ['{}', '{"ROWSET":null}']) expect(texts).toContain(form);
    expect(texts.some((t) => /"ZCITYID":"\d+"/.test(String(t)))).toBe(true);
    expect(texts.some((t) => /"ZCITYID":\d+/.test(String(t)))).toBe(true);
  });

  it('has passport priorities of both kinds, some of them closed, and the vehicle packages', async () => {
    const r = await referenceOf();
    const services = r.P_SERVICES_RESULT;
    for (const kind of [10, 20]) {
      const rows = services.filter((s) => s.IN_OUT === kind);
      expect(rows.some((s) => s.ACTIVE === 'لا') && rows.some((s) => s.ACTIVE !== 'لا'), String(kind)).toBe(true);
    }
    const config = new Map(r.P_CONFIGURATION_RESULT.map((c) => [c.KEY, c.VALUE]));
    expect([config.get('VEHICLE_PACKAGE_SMALL'), config.get('VEHICLE_PACKAGE_LARGE')]).toEqual(['3', '10']);
  });
});
