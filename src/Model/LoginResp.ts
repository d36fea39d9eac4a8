import { dateFormatYmd, parseIsoDate } from './dateFormat';
import { asObject, ModelError, readRow, writeRow, type Body, type JsonObject, type Row } from './schema';

const profileSchema = [
  ['FIRST_NAME', 'text'],
  ['LAST_NAME', 'text'],
  ['MOBILE', 'text'],
  ['IS_COMPLETE', 'text'],
  ['FULLNAME', 'text'],
  ['NATIONID', 'number'],
  ['NID', 'text'],
  ['BIRTH_DATE', 'text'],
  ['FATHER_NAME', 'text'],
  ['MOTHER_NAME', 'text'],
  ['AMANH', 'any'],
  ['ZCENTERID', 'number'],
  ['ZTOWNID', 'number'],
  ['ZPOST_OFFICEID', 'number'],
  ['GOVID', 'any'],
  ['KAID_NO', 'any'],
  ['KAID', 'any'],
  ['GENDER', 'text'],
  ['ADDRESS', 'any'],
  ['TEMP_ADDRESS', 'text'],
  ['BIRTH_PLACE', 'text'],
  ['PHONE', 'any'],
  ['ZCITYID', 'number'],
  ['CARD_NO', 'any'],
] as const;

/** A birth date that is not a date is a profile that does not fit, like any other wrong value. */
function readBirthDate(text: string): string {
  let date: Date;
  try {
    date = parseIsoDate(text);
  } catch {
    throw new ModelError('BIRTH_DATE is not a date');
  }
  return dateFormatYmd(date);
}

/** The signed-in user's profile. */
export type PProfileResult = Row<typeof profileSchema>;

export const PProfileResult = {
  /** Reads a profile; BIRTH_DATE comes back as "yyyy-MM-dd". */
  fromJson(json: unknown): PProfileResult {
    const p = readRow(profileSchema, json, 'profile');
    if (p.BIRTH_DATE !== null) p.BIRTH_DATE = readBirthDate(p.BIRTH_DATE);
    return p;
  },
  toJson: (p: PProfileResult): JsonObject => writeRow(profileSchema, p),
};

/** The profile-update body: its keys in the order they go out; the places go out as the rows hold their IDs. */
export const profileUpdateSchema = [
  ['P_ADDRESS', 'text'],
  ['P_AMANH', 'text'],
  ['P_BIRTH_DATE', 'text'],
  ['P_BIRTH_PLACE', 'text'],
  ['P_CARD_NO', 'text'],
  ['P_ZCENTERID', 'number'],
  ['P_ZCITYID', 'number'],
  ['P_FATHER_NAME', 'text'],
  ['P_FIRST_NAME', 'text'],
  ['P_GENDER', 'text'],
  ['P_GOVID', 'number'],
  ['P_KAID', 'text'],
  ['P_KAID_NO', 'text'],
  ['P_LAST_NAME', 'text'],
  ['P_MOTHER_NAME', 'text'],
  ['P_ZPOST_OFFICEID', 'number'],
  ['P_TEMP_ADDRESS', 'text'],
  ['P_ZTOWNID', 'number'],
  ['P_PHONE', 'text'],
] as const;

/** What the profile update sends, by wire name. */
export type ProfileUpdate = Body<typeof profileUpdateSchema>;

/** The reply of the login and profile-update operations. */
export interface LoginResp {
  P_PROFILE_RESULT: PProfileResult | null;
}

export const LoginResp = {
  fromJson(json: unknown): LoginResp {
    const obj = asObject(json, 'login reply');
    const p = obj.P_PROFILE_RESULT;
    return { P_PROFILE_RESULT: p === undefined || p === null ? null : PProfileResult.fromJson(p) };
  },
  toJson(r: LoginResp): JsonObject {
    return r.P_PROFILE_RESULT ? { P_PROFILE_RESULT: PProfileResult.toJson(r.P_PROFILE_RESULT) } : {};
  },
};
