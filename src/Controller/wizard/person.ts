import { runAction } from '../../kit';
import { general_response } from '../../Model/general_response';
import { PProfileResult } from '../../Model/LoginResp';
import type { PLovResultInfo, PResultInfo } from '../../Model/InformWithLOV';
import type { Json, JsonObject } from '../../Model/schema';
import type { LocalFile } from '../../platform/files';
import { API, failureMessage, isFailure, type PersonValues } from '../../Services/API';
import { ACTION_ERROR, CONNECTION_ERROR } from '../../Services/messages';
import { PLAIN_PERSON_CODES, wholeNumber } from '../../Services/person';
import type { AddController } from '../AddController';
import { fillFromStored, slotName } from './documents';
import { fillPersonFields } from './restore';

const codeOf = (d: PResultInfo): string => String(d.ZFIELDS_CODE);
const isRelative = (d: PResultInfo) => d.ZFIELDS_CODE?.toLowerCase() === 'zrelativesid';

/** A service type chosen anew: nothing of the previous type's person form is shown or sent. */
export function clearPersonForm(c: AddController): void {
  c.personFields = [];
  c.personLovs = [];
  c.personDocs = [];
  c.personChoices.clear();
  c.personControllers.clear();
  c.personFirstFill.clear();
}

/** The descriptors kept and in form order; without WEB_ORDR on each of two or more the form cannot be ordered. */
function formOrder(fields: readonly PResultInfo[]): PResultInfo[] {
  const kept = fields.filter((d) => d.WEB_HIDDEN !== 'نعم');
  if (kept.length >= 2 && kept.some((d) => d.WEB_ORDR === null)) throw new TypeError('a descriptor without its order');
  return kept.sort((a, b) => (a.WEB_ORDR ?? 0) - (b.WEB_ORDR ?? 0));
}

/** Loads the person form of a service type, its documents' slots and, in an edit, their stored pictures. */
export function loadPersonForm(c: AddController, typeId: number | null): Promise<string> {
  return runAction(c, 'ready', async () => {
    c.docFiles.clear();
    if (typeId === null) throw new TypeError('no service type');
    const r = await API.QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(typeId);
    if (isFailure(r)) return failureMessage(r, ACTION_ERROR);
    const [fields, lovs, docs] = r;
    if (fields === null || lovs === null) throw new TypeError('the person form is incomplete');
    const ordered = formOrder(fields);
    c.personFields = ordered;
    c.personLovs = lovs;
    c.personDocs = docs ?? [];
    for (const d of ordered) if (!c.personFirstFill.has(codeOf(d))) c.personFirstFill.set(codeOf(d), true);
    for (const doc of c.personDocs) if (!c.docFiles.has(slotName(doc.FLNAME))) c.docFiles.set(slotName(doc.FLNAME), []);
    await fillFromStored(c);
  }, ACTION_ERROR);
}

/** The holder's profile into the descriptors; the relation is always "self" (-1). */
function copyProfile(c: AddController): void {
  const profile = general_response.currentProfile;
  if (profile !== null) fillPersonFields(c.personFields, PProfileResult.toJson(profile));
  for (const d of c.personFields) if (isRelative(d)) d.VAL = -1;
}

/** The holder's profile into the form, leaving the first-fill marks as they are. */
export function addValP(c: AddController): void {
  c.ready = false;
  copyProfile(c);
  c.ready = true;
}

/** The holder box turned on: every row takes the profile's value again. */
export function addVal(c: AddController): void {
  c.ready = false;
  for (const d of c.personFields) c.personFirstFill.set(codeOf(d), true);
  copyProfile(c);
  c.ready = true;
}

/** The holder box turned off: every row empties. */
export function deleteVal(c: AddController): void {
  c.ready = false;
  for (const d of c.personFields) {
    c.personFirstFill.set(codeOf(d), true);
    d.VAL = '';
  }
  c.personChoices.clear();
  c.ready = true;
}

/**
 * Reads a picture just added on a document's card into the form. Only rows whose code got a value are
 * re-armed and written, so what the citizen typed elsewhere stays.
 */
export function readDocument(c: AddController, picture: LocalFile, docType: string): Promise<string> {
  return runAction(c, 'ready', async () => {
    const r = await API.OCR(picture, docType);
    if (isFailure(r)) return failureMessage(r, ACTION_ERROR);
    // The reading holds every key of its model in order, an absent one as null.
    const read: JsonObject = Object.fromEntries(Object.entries(r[0]).filter(([, v]) => v !== null));
    for (const d of c.personFields) {
      const code = d.ZFIELDS_CODE?.toLowerCase();
      if (code !== undefined && Object.keys(read).some((k) => k.toLowerCase() === code)) c.personFirstFill.set(codeOf(d), true);
    }
    fillPersonFields(c.personFields, read);
  }, ACTION_ERROR);
}

/** The form's values by code: the text fields, then the chosen rows of list and lov rows over them. */
export function formValues(c: AddController): Map<string, Json> {
  const values = new Map<string, Json>();
  for (const [code, field] of c.personControllers) values.set(code, field.text);
  for (const [code, row] of c.personChoices) {
    for (const d of c.personFields) {
      if (d.ID === null || d.ID !== row.PROCESS_FIELDSID) continue;
      if (d.ZFIELDS_TYP === 'list') values.set(code, row.VALUE);
      else if (d.ZFIELDS_TYP === 'lov') values.set(code, row.ID);
    }
  }
  return values;
}

/** The values a save sends, before the operation's own conversions. */
export function personValues(values: ReadonlyMap<string, Json>): PersonValues {
  // Descriptors may code a field in any case, as the holder copy and the picture reading allow.
  const byCode = new Map<string, Json>();
  for (const [code, v] of values) if (!byCode.has(code.toUpperCase()) || code === code.toUpperCase()) byCode.set(code.toUpperCase(), v);
  const found = (code: string) => byCode.get(code) ?? null;
  const plain = Object.fromEntries(PLAIN_PERSON_CODES.map((code) => [code, found(code) ?? ''])) as Record<(typeof PLAIN_PERSON_CODES)[number], Json>;
  return {
    ...plain,
    BIRTH_DATE: found('BIRTH_DATE'),
    BIRTHYY: found('BIRTHYY'),
    GOVID: found('GOVID'),
    ZRELATIVESID: found('ZRELATIVESID'),
    NATIONID: wholeNumber(found('NATIONID')),
  };
}

/** The message when the form holds no value at all. */
export const NOTHING_TO_SAVE = 'يرجى المحاولة لاحقاً';

/** Stores the person: an insert keeps the new id, an update (with an id) only saves. */
export function savePerson(c: AddController, personId: number | null): Promise<string> {
  return runAction(c, 'personSaveIdle', async () => {
    const values = formValues(c);
    if (values.size === 0) return NOTHING_TO_SAVE;
    if (c.processId === null) throw new TypeError('no request yet');
    const prepared = personValues(values);
    if (personId === null) {
      const r = await API.qwmr_process_person_ins(c.processId, prepared);
      if (isFailure(r)) return failureMessage(r, CONNECTION_ERROR);
      c.personId = r[1];
      return;
    }
    const r = await API.QWMR_PROCESS_PERSON_UP(c.processId, personId, prepared);
    if (isFailure(r)) return failureMessage(r, CONNECTION_ERROR);
  }, CONNECTION_ERROR);
}

export type { PLovResultInfo };
