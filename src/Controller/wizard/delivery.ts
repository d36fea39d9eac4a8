import { push, runAction, showDialog, type FormKey } from '../../kit';
import { general_response } from '../../Model/general_response';
import type { PServicesResult, PZcenterResult, PZcityResult, PZpostofficeResult, PZtownResult } from '../../Model/allALL';
import { textOf } from '../../Model/schema';
import { API, isFailure, type RecordValues } from '../../Services/API';
import { ACTION_ERROR, CONNECTION_ERROR } from '../../Services/messages';
import { dateFormatYmd, parseIsoDate } from '../../Model/dateFormat';
import type { AddController } from '../AddController';
import { BY_CENTER, BY_MAIL, type PassportKind } from './shared';
import { centrePosition } from './places';
import { goOn, runNext } from './next';
import { kindValue } from './restore';
import { opener } from '../openers';

/** A whole number of digits that the platform holds exactly; anything else is not one. */
function whole(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The record's values as the controller holds them; a value that cannot be sent throws. */
export function recordValues(c: AddController): RecordValues {
  const type = c.selectedProcess;
  if (type === null || type.ID === null) throw new TypeError('no service type chosen');
  const companions = c.numberOf.text;
  const mates = companions === '' ? null : whole(companions);
  if (mates === null && companions !== '') throw new RangeError('the companions are not a number');
  return {
    P_ZCITYID: c.selectedCity?.ID ?? null,
    P_ZSIDEID: c.selectedSide?.ID ?? null,
    P_ZTOWNID: c.selectedTown?.ID ?? null,
    P_ZPROCESSID: type.ID,
    P_FNAME: c.Firstname.text,
    P_LNAME: c.Lastname.text,
    P_FATHER: c.FatherName.text,
    P_MOTHER: c.MotherName.text,
    P_COPIES: c.count,
    P_SYRIAID: c.ID.text,
    P_BIRTH_PLACE: c.placeOfBirthController.text,
    P_BIRTH_DATE: dateFormatYmd(parseIsoDate(c.birthDateController.text)),
    P_REGISTNO: c.kaidNoController.text,
    P_CENTERID: c.selectedCenter?.ID ?? null,
    P_MOBILE: c.Phone.text,
    P_ADDR_GENERAL: c.address.text,
    P_TEL: textOf(general_response.currentProfile?.PHONE, 'null'),
    P_D_METHOD: c.deliveryMethod,
    P_ADD_POST_OFFICE: textOf(c.selectedPostOffice?.NAME, 'null'),
    P_PASSPORT_TYPE: c.selectedPassportService?.NOTE ?? null,
    P_MATE_COUNT: mates,
    P_PASSPORT_KIND: c.selectedPassportKind === null ? null : kindValue(c.selectedPassportKind),
  };
}

/** A refusal's words; one without words reads as a failed connection, never as success. */
const refusal = (m: string | null) => (m === null || m === '' ? CONNECTION_ERROR : m);

/** Creates the request record; on success the wizard holds its new id. */
export function qwmr_addprocess(c: AddController): Promise<string> {
  return runAction(
    c,
    'recordSaveIdle',
    async () => {
      const r = await API.qwmr_addprocess(recordValues(c));
      if (isFailure(r)) return refusal(r[1]);
      c.processId = r[1];
    },
    CONNECTION_ERROR,
  );
}

/** Sends the whole record again for the stored request. */
export function QWMR_PROCESS_UP(c: AddController): Promise<string> {
  return runAction(
    c,
    'recordSaveIdle',
    async () => {
      if (c.processId === null) throw new TypeError('no stored record');
      const r = await API.QWMR_PROCESS_UP(c.processId, recordValues(c));
      if (isFailure(r)) return refusal(r[1]);
    },
    CONNECTION_ERROR,
  );
}

/** Asks for the expected date at the chosen centre and shows it; a failure shows nothing. */
export function GetDate(c: AddController): Promise<string> {
  return runAction(
    c,
    'dateIdle',
    async () => {
      if (c.selectedCenter === null) throw new TypeError('no centre chosen');
      const kind = c.selectedPassportKind === null ? null : kindValue(c.selectedPassportKind);
      const r = await API.GetDate(c.selectedCenter.ID, kind, c.selectedPassportService?.NOTE ?? null);
      if (isFailure(r)) return r[1] ?? ACTION_ERROR;
      c.reservationText = r[0];
      const dialog = opener('ReservationDialog');
      void showDialog(() => dialog(r[0]));
    },
    ACTION_ERROR,
  );
}

/** Keeps the chosen delivery-method label. */
export function setSelected(c: AddController, label: string): void {
  c.selected = label;
}

// The delivery screen's handlers. Every change of the delivery place or method marks the record changed,
// so that an edit never reports success while keeping the old place.

/** A governorate chosen: the town and the places below it start again. */
export async function chooseCity(c: AddController, city: PZcityResult): Promise<void> {
  c.selectedCity = city;
  c.selectedTown = null;
  c.selectedPostOffice = null;
  c.selectedCenter = null;
  c.towns = [];
  c.postOffices = [];
  c.centers = [];
  c.changed = true;
  c.update();
  await c.getTown(city.ID);
}

/** A town chosen: its centres and post offices are offered, none chosen. */
export async function chooseTown(c: AddController, town: PZtownResult): Promise<void> {
  c.postOfficesLoaded = false;
  c.selectedTown = town;
  c.selectedPostOffice = null;
  c.selectedCenter = null;
  c.postOffices = [];
  c.centers = [];
  c.changed = true;
  c.update();
  try {
    await c.center();
    await c.postoffice();
  } finally {
    c.postOfficesLoaded = true;
  }
}

/** A delivery method chosen: its block is shown. */
export function chooseMethod(c: AddController, label: string): void {
  c.setSelected(label);
  c.changed = true;
  if (label === BY_MAIL) {
    c.deliveryMethod = 2;
    c.byMail = true;
    c.byCenter = false;
  } else if (label === BY_CENTER) {
    c.deliveryMethod = 1;
    c.byCenter = true;
    c.byMail = false;
  }
}

export function choosePostOffice(c: AddController, office: PZpostofficeResult): void {
  c.selectedPostOffice = office;
  c.changed = true;
  c.update();
}

/** A centre chosen: its place is kept for the map, and the expected date is asked once all three are chosen. */
export async function chooseCenter(c: AddController, centre: PZcenterResult): Promise<void> {
  c.changed = true;
  c.centerChosen = true;
  c.selectedCenter = centre;
  const at = centrePosition(centre);
  if (at) c.centerLocation = at;
  await dateRule(c);
  c.update();
}

/** Whether the chosen centre can be shown on the map. */
export function centreHasPlace(c: AddController): boolean {
  return c.selectedCenter !== null && centrePosition(c.selectedCenter) !== null;
}

/** The map button: the chosen centre on the map. */
export function openMap(c: AddController): void {
  const at = c.selectedCenter === null ? null : centrePosition(c.selectedCenter);
  if (at === null) return;
  c.centerLocation = at;
  void push(opener('MyAppState'));
}

/** Rows without NOTE go last; the rest in ascending text order. */
function byNote(a: PServicesResult, b: PServicesResult): number {
  if (a.NOTE === null || b.NOTE === null) return a.NOTE === b.NOTE ? 0 : a.NOTE === null ? 1 : -1;
  return a.NOTE < b.NOTE ? -1 : a.NOTE > b.NOTE ? 1 : 0;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A passport kind chosen: only its active priorities are offered, none chosen. */
export async function chooseKind(c: AddController, kind: PassportKind): Promise<void> {
  c.passportServicesReady = false;
  c.passportServices = [...(general_response.servicesList ?? [])];
  c.update();
  c.selectedPassportKind = kind;
  c.selectedPassportService = null;
  c.changed = true;
  c.kindChosen = true;
  const value = kindValue(kind);
  c.passportServices = c.passportServices.filter((s) => s.ACTIVE !== 'لا' && s.IN_OUT === value).sort(byNote);
  c.update();
  try {
    await dateRule(c);
  } finally {
    // The priority list comes back empty of a choice once the old one has gone.
    await pause(20);
    c.passportServicesReady = true;
  }
}

export async function choosePriority(c: AddController, priority: PServicesResult): Promise<void> {
  c.selectedPassportService = priority;
  c.changed = true;
  c.priorityChosen = true;
  await dateRule(c);
}

/** The expected date, once a centre, a kind and a priority have all been chosen on the screen. */
async function dateRule(c: AddController): Promise<void> {
  if (!c.centerChosen || !c.kindChosen || !c.priorityChosen) return;
  if (c.selectedCenter === null || c.selectedPassportKind === null || c.selectedPassportService === null) return;
  await c.GetDate();
}

/** The companions check: a number no greater than the configured most. */
export function companionsError(text: string): string | null {
  const most = general_response.MATE_COUNT;
  const n = whole(text);
  if (n !== null && most !== undefined && n <= most) return null;
  return `عدد المرافقين (الحد الأقصى ${String(most ?? null)})`;
}

/** The screen's Next: the record is created the first time, updated afterwards only when changed; then the next step. */
export function deliveryNext(c: AddController, form: FormKey): Promise<void> {
  const save = c.processId === null ? () => c.qwmr_addprocess() : c.changed ? () => c.QWMR_PROCESS_UP() : undefined;
  return runNext(c, { flag: 'deliveryIdle', validate: () => form.validate(), save, then: () => goOn(c, 'delivery') });
}
