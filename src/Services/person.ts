import { InformWithLov, type PDocsResult, type PLovResultInfo, type PResultInfo } from '../Model/InformWithLOV';
import { PersonIns, type PResultPerIns } from '../Model/Person_Ins';
import { ModelError, textOf, writeBody, type Json } from '../Model/schema';
import { dateFormatYmd, parseIsoDate } from '../Model/dateFormat';
import { execute, receive, type Result } from './transport';

/** The person form of a service type: [descriptors, value rows, documents], each null where the reply had none. */
export function QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(
  typeId: number,
): Promise<Result<readonly [PResultInfo[] | null, PLovResultInfo[] | null, PDocsResult[] | null]>> {
  return receive(execute('OPMPLiRfzm', { P_ZPROCESSID: typeId }), {
    read: (json) => {
      const m = InformWithLov.fromJson(json);
      return m.P_RECORD_COUNT === null ? null : ([m.P_RESULT, m.P_LOV_RESULT, m.P_DOCS_RESULT] as const);
    },
  });
}

/** The texts a person save sends as they are ("" when the form lacks them). */
export const PLAIN_PERSON_CODES = [
  'NID', 'FIRST_NAME', 'LAST_NAME', 'FATHER_NAME', 'MOTHER_NAME', 'GENDER', 'BIRTH_PLACE', 'KAID_NO', 'KAID', 'MOBILE',
  'ADDRESS', 'BIRTH_CITY', 'ZPASSPORT_NATION', 'PASSPORT_ISSUE_DATE', 'PASSPORT_EXPIRY_DATE', 'ZPASSPORT_LOI',
  'ZPASSPORT_TYPEID', 'PASSPORT_NO',
] as const;

type PlainCode = (typeof PLAIN_PERSON_CODES)[number];

/** The person form's values as the controller hands them over: plain ones "" when missing, the rest null. */
export type PersonValues = Record<PlainCode, Json> & {
  BIRTH_DATE: Json;
  BIRTHYY: Json;
  GOVID: Json;
  ZRELATIVESID: Json;
  NATIONID: number | null;
};

// After "P_USERNAME", which every operation sends first.
const personSchema = [
  ['P_PROCESSID', 'number'],
  ['P_ID', 'number'],
  ['P_NID', 'any'],
  ['P_FIRST_NAME', 'any'],
  ['P_LAST_NAME', 'any'],
  ['P_FATHER_NAME', 'any'],
  ['P_MOTHER_NAME', 'any'],
  ['P_GENDER', 'any'],
  ['P_BIRTH_PLACE', 'any'],
  ['P_BIRTH_DATE', 'any'],
  ['P_KAID_NO', 'any'],
  ['P_KAID', 'any'],
  ['P_BIRTHYY', 'number'],
  ['P_MOBILE', 'any'],
  ['P_ADDRESS', 'any'],
  ['P_NAME', 'text'],
  ['P_GOVID', 'any'],
  ['P_NATIONID', 'number'],
  ['P_ZRELATIVESID', 'any'],
  ['P_BIRTH_CITY', 'any'],
  ['P_ZPASSPORT_NATION', 'any'],
  ['P_PASSPORT_ISSUE_DATE', 'any'],
  ['P_PASSPORT_EXPIRY_DATE', 'any'],
  ['P_ZPASSPORT_LOI', 'any'],
  ['P_ZPASSPORT_TYPEID', 'any'],
  ['P_PASSPORT_NO', 'any'],
] as const;

const insertSchema = personSchema.filter(([key]) => key !== 'P_ID');

/** An empty value is no value. */
const blankToNull = (v: Json) => (v === '' ? null : v);

/** A whole number written in decimal digits (a bare number too); anything else is refused. */
export function wholeNumber(v: Json): number | null {
  if (v === null || v === '') return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return Number.parseInt(v, 10);
  throw new ModelError('not a whole number');
}

/** A date as the back end stores it, read as a local calendar date so that no zone moves the day. */
function personDate(v: Json): string | null {
  if (v === null || v === '') return null;
  if (typeof v !== 'string') throw new ModelError('not a date');
  return dateFormatYmd(parseIsoDate(v));
}

function personBody(processId: number, personId: number | null, v: PersonValues) {
  const update = personId !== null;
  const body = {
    P_PROCESSID: processId,
    P_ID: personId,
    P_NID: v.NID,
    P_FIRST_NAME: v.FIRST_NAME,
    P_LAST_NAME: v.LAST_NAME,
    P_FATHER_NAME: v.FATHER_NAME,
    P_MOTHER_NAME: v.MOTHER_NAME,
    P_GENDER: v.GENDER,
    P_BIRTH_PLACE: v.BIRTH_PLACE,
    P_BIRTH_DATE: personDate(v.BIRTH_DATE),
    P_KAID_NO: v.KAID_NO,
    P_KAID: v.KAID,
    P_BIRTHYY: wholeNumber(v.BIRTHYY),
    P_MOBILE: v.MOBILE,
    P_ADDRESS: v.ADDRESS,
    P_NAME: `${textOf(v.FIRST_NAME, '')} ${textOf(v.LAST_NAME, '')}`,
    P_GOVID: update ? wholeNumber(v.GOVID) : v.GOVID,
    P_NATIONID: v.NATIONID,
    P_ZRELATIVESID: v.ZRELATIVESID,
    P_BIRTH_CITY: v.BIRTH_CITY,
    P_ZPASSPORT_NATION: v.ZPASSPORT_NATION,
    P_PASSPORT_ISSUE_DATE: blankToNull(v.PASSPORT_ISSUE_DATE),
    P_PASSPORT_EXPIRY_DATE: blankToNull(v.PASSPORT_EXPIRY_DATE),
    P_ZPASSPORT_LOI: v.ZPASSPORT_LOI,
    P_ZPASSPORT_TYPEID: v.ZPASSPORT_TYPEID,
    P_PASSPORT_NO: v.PASSPORT_NO,
  };
  return update ? writeBody(personSchema, body) : writeBody(insertSchema, body);
}

export type PersonSaved = Result<readonly [PResultPerIns[] | null, number | null]>;

/** Stores the request's main person: [stored rows, the new person's id]. */
export function qwmr_process_person_ins(processId: number, values: PersonValues): Promise<PersonSaved> {
  return receive(execute('OPGWmJqDnF', personBody(processId, null, values)), {
    read: (json) => {
      const m = PersonIns.fromJson(json);
      return m.P_ID === null ? null : ([m.P_RESULT, m.P_ID] as const);
    },
  });
}

/** Updates a stored person: [stored rows, the reply's id]; an empty row list is a broken reply. */
export function QWMR_PROCESS_PERSON_UP(processId: number, personId: number, values: PersonValues): Promise<PersonSaved> {
  return receive(execute('OPuVsPVtKQ', personBody(processId, personId, values)), {
    read: (json) => {
      const m = PersonIns.fromJson(json);
      if (m.P_RESULT === null) return null;
      if (m.P_RESULT.length === 0) throw new RangeError('empty result list');
      return m.P_RESULT[0].SCN === null ? null : ([m.P_RESULT, m.P_ID] as const);
    },
  });
}
