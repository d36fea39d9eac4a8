// The wizard's load of one stored request: its record, persons, files and field values, made from the request row.
import { failure, incomplete, signedIn, type Call, type JsonObject, type Reply } from './protocol.js';
import { keepPerson, loadedPerson, personsOfRequest } from './person.js';
import type { Account, RequestRow } from './types.js';

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The service type of the row, from the reference lists. */
function typeOf(call: Call, row: RequestRow): JsonObject | undefined {
  return call.state.referenceRow('P_ZPROCESS_RESULT', row.ZPROCESSID);
}

/** The stored record as the back end keeps it: the list row's values under the record's names, the counters of its type. */
function recordOf(row: RequestRow, type: JsonObject | undefined, account: Account): JsonObject {
  const side = Number(row.ZSIDEID);
  return {
    PROCESS_ID: row.PROCESS_ID,
    ID: row.PROCESS_ID,
    ZPROCESSID: row.ZPROCESSID,
    FNAME: row.FNAME,
    LNAME: row.LNAME,
    FATHER: row.FATHER,
    MOTHER: row.MOTHER,
    COPIES: row.COPIES,
    QUEID: null,
    SDAT: row.PROCESS_STARTDAT,
    CENTERID: row.CENTERID,
    SYRIAID: row.SYRIAID,
    JCRT_USER: account.nid,
    JCRT_DAT: row.PROCESS_STARTDAT,
    STATUSID: 1,
    NO: row.PROCESS_NO,
    BIRTH_PLACE: row.BIRTH_PLACE,
    BIRTH_DATE: row.BIRTH_DATE,
    REGISTNO: row.REGISTNO,
    MOBILE: row.MOBILE,
    TEL: row.TEL,
    ADDRESS: row.ADDR_GENERAL,
    D_METHOD: row.D_METHOD,
    D_ADDRESS: row.D_ADDRESS,
    ADD_ZCITYID: row.ADD_ZCITYID,
    ADD_ZTOWNID: row.ADD_ZTOWNID,
    ADD_POST_OFFICE: row.ADD_POST_OFFICE,
    // The first pass of an edit looks the office up by its name here.
    ZPOST_OFFICEID: row.ADD_POST_OFFICE,
    ZCITYID: row.ZCITYID,
    ZTOWNID: row.ZTOWNID,
    ZSIDEID: Number.isInteger(side) ? side : null,
    ZCITY_NAME: row.ZCITY_NAME,
    ZTOWN_NAME: row.ZTOWN_NAME,
    ZSIDE_NAME: row.ZSIDE_NAME,
    ZPROCESS_NAME: row.ZPROCESS_NAME,
    MINCC: row.MINCC,
    MAXCC: row.MAXCC,
    CONTACT_INFO_ID: type?.CONTACT_INFO_ID ?? null,
    CHILDS_EXIST: type?.CHILDS_EXIST ?? null,
    SENDBYMAIL: row.SENDBYMAIL,
    APPROXCOST: row.APPROXCOST,
    ZCENTER_NAME: row.ZCENTER_NAME,
    ZSTATUS_NAME: row.ZSTATUS_NAME,
    ZSTATUS_ACTION: row.ZSTATUS_ACTION,
    // The payment screen shows when the request was filed and confirmed.
    PP_CRT_DATE: row.PROCESS_STARTDAT,
    FIXDAT: row.PROCESS_FIXDAT,
    ZSTEPS_NAME: row.ZSTEPS_NAME,
    PAGE3COUNT: type?.PAGE3COUNT ?? null,
    PAGE4COUNT: type?.PAGE4COUNT ?? null,
    DOCSCOUNT: type?.DOCSCOUNT ?? null,
    PASSPORT_TYPE: null,
    MATE_COUNT: null,
    PASSPORT_KIND: null,
  };
}

/** A seeded request's main person, the citizen who filed it, as the app's person save would have sent it. */
function mainPerson(row: RequestRow, account: Account): JsonObject {
  const p = account.profile;
  return {
    P_PROCESSID: row.PROCESS_ID,
    P_NID: row.SYRIAID,
    P_FIRST_NAME: row.FNAME,
    P_LAST_NAME: row.LNAME,
    P_FATHER_NAME: row.FATHER,
    P_MOTHER_NAME: row.MOTHER,
    P_GENDER: p.GENDER,
    P_BIRTH_PLACE: row.BIRTH_PLACE,
    P_BIRTH_DATE: row.BIRTH_DATE,
    P_KAID_NO: p.KAID_NO,
    P_MOBILE: row.MOBILE,
    P_ADDRESS: p.ADDRESS,
    P_NAME: p.FULLNAME,
    P_GOVID: p.GOVID,
    P_NATIONID: p.NATIONID,
  };
}

/** The passport values that a create or an update stored on the row; a seeded row has none of its own. */
function passportOf(row: RequestRow): JsonObject {
  const kept: JsonObject = {};
  for (const key of ['PASSPORT_TYPE', 'MATE_COUNT', 'PASSPORT_KIND']) if (key in row) kept[key] = row[key];
  return kept;
}

/** Loads one of the citizen's requests with everything stored for it. */
function processSelect(call: Call): Reply {
  const account = signedIn(call);
  const id = call.body.P_ID;
  if (!isId(id)) return incomplete();
  const row = (call.state.requests.get(account.nid) ?? []).find((r) => r.PROCESS_ID === id);
  if (!row) return failure('P404', 'المعاملة غير موجودة');
  const stored = call.state.stored.get(String(id)) ?? {};
  let persons = personsOfRequest(call.state, account.nid, id);
  // A seeded request gets its person on its first load, so that an edit can update it.
  if (persons.length === 0 && stored.persons === undefined) persons = [keepPerson(call.state, account.nid, id, mainPerson(row, account))];
  return {
    body: {
      P_RECORD_COUNT: 1,
      P_PROCESS_RESULT: [{ ...recordOf(row, typeOf(call, row), account), ...stored.record, ...passportOf(row) }],
      P_PERSON_RESULT: persons.length > 0 ? persons.map(loadedPerson) : (stored.persons ?? []),
      P_FILES_RESULT: stored.files ?? [],
      P_FIELDS_RESULT: stored.fields ?? [],
    },
  };
}

export const wizardAliases: [string, (call: Call) => Reply][] = [['PFWPlmobAcq', processSelect]];
