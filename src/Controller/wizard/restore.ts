import { general_response } from '../../Model/general_response';
import { PROCESS_SELECT, type PProcessResult } from '../../Model/PROCESS_SELECT';
import { textOf, type Json, type JsonObject } from '../../Model/schema';
import { showBar } from '../../Component/notify';
import type { AddController } from '../AddController';
import { BY_CENTER, BY_LOCATION, BY_MAIL, deliveryBySendByMail, EXTERNAL_PASSPORT, INTERNAL_PASSPORT, showBriefly, type PassportKind } from './shared';
import { copiesStepOf, kCompanionsServiceId, kOldPassportServiceIds, kPassportServiceId } from './serviceIds';

/** A value the restore cannot do without: its absence stops the restore, and the screen keeps its spinner. */
function needed<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`the stored request has no ${what}`);
  return value;
}

/** The last row that matches: where several do, the last one wins. */
function lastOf<T>(rows: readonly T[] | null, match: (row: T) => boolean): T | undefined {
  if (rows === null) return undefined;
  for (let i = rows.length - 1; i >= 0; i--) if (match(rows[i])) return rows[i];
  return undefined;
}

/** Ids compare as numbers; a number never equals a text. */
const sameNumber = (a: Json | undefined, b: number | null) => typeof a === 'number' && b !== null && a === b;

/** The stored passport kind: 10, "10" or "داخلي" is the internal one, anything else the external. */
export function storedPassportKind(stored: Json): PassportKind {
  return stored === 10 || stored === '10' || stored === 'داخلي' ? INTERNAL_PASSPORT : EXTERNAL_PASSPORT;
}

export function kindValue(kind: PassportKind): number {
  return Object.values(kind)[0];
}

/** Copies stored values into the person descriptors whose code is the key, whatever its case. */
export function fillPersonFields(fields: readonly JsonObject[], values: JsonObject): void {
  for (const [key, value] of Object.entries(values)) {
    const wanted = key.toLowerCase();
    for (const d of fields) if (typeof d.ZFIELDS_CODE === 'string' && d.ZFIELDS_CODE.toLowerCase() === wanted) d.VAL = value;
  }
}

/** Brings back the stored choices of a request opened for editing; on a failed load the screen keeps its spinner. */
export async function restoreRequest(c: AddController, requestId: unknown): Promise<void> {
  c.ready = false;
  c.processTypesLoaded = false;
  c.filesUnchanged = true;
  if (typeof requestId !== 'number' || !Number.isInteger(requestId)) throw new TypeError('no request id');
  const failure = await c.QWMR_PROCESS_SELECT(requestId);
  if (failure !== '') {
    showBar('تنبيه', failure, 3);
    return;
  }
  const r: PProcessResult = needed(c.editProcess?.[0], 'record');
  if (r.COPIES !== null) c.count = r.COPIES;
  const type = lastOf(general_response.processList, (t) => sameNumber(r.ZPROCESSID, t.ID));
  c.selectedProcess = type ?? null;
  const chosen = needed(type, 'known service type');
  c.selectedSide = lastOf(general_response.sideList, (s) => s.ID !== null && s.ID === chosen.ZSIDEID) ?? null;
  c.processTypesLoaded = true;
  c.update();

  c.clearOfferedPlaces();
  await c.getCity();
  if (chosen.ID !== null && kOldPassportServiceIds.includes(chosen.ID)) {
    // The delivery place of these is the holder's: nothing is offered, the address stays the holder's.
    c.clearOfferedPlaces();
  } else {
    for (const city of [...c.cities]) {
      if (!sameNumber(r.ZCITYID, city.ID)) continue;
      c.selectedCity = city;
      await c.getTown(city.ID);
      for (const town of [...c.towns]) {
        if (!sameNumber(r.ZTOWNID, town.ID)) continue;
        c.selectedTown = town;
        await c.postoffice();
        await c.center();
        const centre = c.centers.find((x) => sameNumber(r.CENTERID, x.ID));
        if (centre) c.selectedCenter = centre;
        const office = c.postOffices.find((x) => x.NAME !== null && x.NAME === r.ZPOST_OFFICEID);
        if (office) c.selectedPostOffice = office;
      }
    }
    c.address.text = textOf(r.D_ADDRESS, '');
  }
  c.update();

  const d = deliveryBySendByMail(r.SENDBYMAIL);
  c.deliverySelectable = d.deliverySelectable;
  c.byMail = d.byMail;
  c.byCenter = d.byCenter;
  if (d.deliveryLabels !== null) c.deliveryLabels = d.deliveryLabels;
  c.deliveryMethod = r.D_METHOD;
  const persons = needed(c.editPersons, 'person list');
  c.personId = persons[0]?.PROCESS_PERSON_ID ?? null;
  if (r.D_METHOD === 1) {
    c.selected = BY_CENTER;
    c.byCenter = true;
  } else if (r.D_METHOD === 2) {
    c.selected = BY_MAIL;
    c.byMail = true;
  } else if (r.D_METHOD === 3) {
    c.selected = BY_LOCATION;
  }
  c.processId = r.PROCESS_ID;
  c.minCopies = needed(chosen.MINCC, 'least copies');
  c.maxCopies = needed(chosen.MAXCC, 'most copies');
  c.copiesStep = copiesStepOf(chosen.NAME);
  if (chosen.CONTACT_INFO_ID !== null && chosen.CONTACT_INFO_ID > 0) {
    showBriefly(await c.QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(chosen.ID), 1);
    // The person form's load raises the flag at its end; the restore is still running.
    c.ready = false;
  }
  if (persons.length > 0) fillPersonFields(c.personFields, PROCESS_SELECT.PPersonResult.toJson(persons[0]));
  if (chosen.ID === kPassportServiceId) restorePassport(c, r);
  // The companions service shows the count too; an older record without one restores none.
  if (chosen.ID === kCompanionsServiceId) c.numberOf.text = PROCESS_SELECT.PProcessResult.matecount(r) ?? '0';

  // The app-wide lists have the last word, also where nothing was offered.
  c.selectedCity = lastOf(general_response.AllCityRes, (x) => sameNumber(r.ZCITYID, x.ID)) ?? c.selectedCity;
  c.selectedTown = lastOf(general_response.townList, (x) => sameNumber(r.ZTOWNID, x.ID)) ?? c.selectedTown;
  c.selectedPostOffice = lastOf(general_response.postOfficeList, (x) => x.NAME !== null && x.NAME === r.ADD_POST_OFFICE) ?? c.selectedPostOffice;
  c.selectedCenter = lastOf(general_response.centerList, (x) => sameNumber(r.CENTERID, x.ID)) ?? c.selectedCenter;
  c.update();
  c.ready = true;
}

/** The passport's kind, priority and companions as stored. */
function restorePassport(c: AddController, r: PProcessResult): void {
  c.AddValP();
  c.ready = false;
  const kind = storedPassportKind(PROCESS_SELECT.PProcessResult.passportkind(r));
  const value = kindValue(kind);
  c.selectedPassportKind = kind;
  c.passportServices = [];
  const services = needed(general_response.servicesList, 'passport services');
  const stored = r.PASSPORT_TYPE;
  // The save sends the priority's NOTE; an older record may hold its SHORT_NAME.
  c.selectedPassportService =
    lastOf(services, (s) => s.IN_OUT === value && s.NOTE !== null && s.NOTE === stored) ??
    lastOf(services, (s) => s.IN_OUT === value && s.SHORT_NAME !== null && s.SHORT_NAME === stored) ??
    null;
  c.numberOf.text = needed(PROCESS_SELECT.PProcessResult.matecount(r), 'companions count');
  c.passportServices.push(...services);
  c.update();
  c.passportServices = c.passportServices.filter((s) => s.ACTIVE !== 'لا' && s.IN_OUT === value);
}
