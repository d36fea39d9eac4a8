import { asObject, readList, rowModel, type JsonObject, type Row } from './schema';

const processSchema = [
  ['ID', 'int'],
  ['NAME', 'text'],
  ['NOTE', 'any'],
  ['CODE', 'any'],
  ['CONDITIONS', 'any'],
  ['ISNORMAL', 'text'],
  ['APPROXCOST', 'any'],
  ['CONTACT_INFO_ID', 'int'],
  ['ZSIDEID', 'int'],
  ['SENDBYMAIL', 'int'],
  ['MINCC', 'int'],
  ['MAXCC', 'int'],
  ['PAGE3COUNT', 'int'],
  ['PAGE4COUNT', 'int'],
  ['FILESCOUNT', 'int'],
  ['DOCSCOUNT', 'int'],
  ['ZPROCESSGROUP_NAME', 'text'],
] as const;

const webInfoSchema = [
  ['SCN', 'int'],
  ['ID', 'int'],
  ['ZPROCESSID', 'int'],
  ['ORDR', 'int'],
  ['LANG', 'text'],
  ['TITLE', 'text'],
  ['INFO', 'text'],
  ['NOTE', 'any'],
  ['TYP', 'text'],
  ['ZPROCESS_NAME', 'text'],
] as const;

/** A service type as the guide gives it (not the wizard's service type). */
export type GuideModelPZprocessResult = Row<typeof processSchema>;
/** One guide entry: a title and a text for a service type. */
export type PZprocessWebInfoResult = Row<typeof webInfoSchema>;
export const PZprocessWebInfoResult = rowModel(webInfoSchema, 'guide entry');

/** The reply of the service guide: the types and all their entries, each list absent when not sent. */
export interface GuideModel {
  P_ZPROCESS_RESULT: GuideModelPZprocessResult[] | null;
  P_ZPROCESS_WEB_INFO_RESULT: PZprocessWebInfoResult[] | null;
}

const PZprocessResult = rowModel(processSchema, 'guide service type');

export const GuideModel = {
  fromJson(json: unknown): GuideModel {
    const obj = asObject(json, 'guide reply');
    return {
      P_ZPROCESS_RESULT: readList(obj.P_ZPROCESS_RESULT, 'P_ZPROCESS_RESULT', PZprocessResult.fromJson),
      P_ZPROCESS_WEB_INFO_RESULT: readList(obj.P_ZPROCESS_WEB_INFO_RESULT, 'P_ZPROCESS_WEB_INFO_RESULT', PZprocessWebInfoResult.fromJson),
    };
  },
  toJson(g: GuideModel): JsonObject {
    const out: JsonObject = {};
    if (g.P_ZPROCESS_RESULT) out.P_ZPROCESS_RESULT = g.P_ZPROCESS_RESULT.map(PZprocessResult.toJson);
    if (g.P_ZPROCESS_WEB_INFO_RESULT) out.P_ZPROCESS_WEB_INFO_RESULT = g.P_ZPROCESS_WEB_INFO_RESULT.map(PZprocessWebInfoResult.toJson);
    return out;
  },
  PZprocessResult,
};
