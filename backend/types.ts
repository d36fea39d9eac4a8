// The shapes the stand-in's modules share: accounts, request rows and what the seed files hold.

export const PROFILE_KEYS = [
  'FIRST_NAME', 'LAST_NAME', 'MOBILE', 'IS_COMPLETE', 'FULLNAME', 'NATIONID', 'NID', 'BIRTH_DATE',
  'FATHER_NAME', 'MOTHER_NAME', 'AMANH', 'ZCENTERID', 'ZTOWNID', 'ZPOST_OFFICEID', 'GOVID', 'KAID_NO',
  'KAID', 'GENDER', 'ADDRESS', 'TEMP_ADDRESS', 'BIRTH_PLACE', 'PHONE', 'ZCITYID', 'CARD_NO',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type Profile = Record<ProfileKey, string | number | null>;

export interface Account {
  nid: string;
  mobile: string;
  password: string;
  active: boolean;
  nationalityId: number;
  profile: Profile;
}

export type RequestRow = Record<string, string | number | null>;

export type JsonObject = Record<string, unknown>;

export type NotificationRow = Record<string, string | number | null>;

/** What the home screen reads besides the request lists; by national number in Maps, as national numbers come from outside. */
export interface HomeSeed {
  /** Each account's notifications, newest first. */
  notifications: Map<string, NotificationRow[]>;
  /** Accounts the add check refuses, with the reason. */
  addRefusals: Map<string, string>;
  /** Accounts seeded with this many generated finished requests. */
  bulkRequests: Map<string, number>;
  faq: Record<string, unknown>[];
  guide: Record<string, unknown>;
}

/** What the request actions need beyond the request rows: details replies, downloadable files, questions, captcha turns. */
export interface DetailsSeed {
  /** Details replies by request id; a request without one gets details made from its row. */
  views: Map<string, unknown>;
  /** Downloadable files by file id: the name of a file under seed/files. */
  files: Map<string, string>;
  /** The office's questions on a request, as their fetch answers them, by request id. */
  questions: Map<string, unknown>;
  /** Which captcha each request shows now, by request id. */
  captchaTurn: Map<number, number>;
  filesDir: string;
}

/** What a stored request holds beyond its list row, by request id; a request without an entry gets one main person. */
export interface StoredEntry {
  /** Record keys that the list row lacks or that differ from it (passport kind and priority, companions...). */
  record?: JsonObject;
  persons?: JsonObject[];
  files?: JsonObject[];
  fields?: JsonObject[];
}

export type StoredSeed = Map<string, StoredEntry>;
