import { PLovResult } from '../src/Model/NewModelLoV';
import { AllAll, type PZprocessResult } from '../src/Model/allALL';
import { general_response } from '../src/Model/general_response';
import { PProfileResult } from '../src/Model/LoginResp';

type Rows = Record<string, unknown>[];

/** Reference lists read as the start-up reads them, keyed as the reply names them. */
export function referenceOf(json: Partial<Record<keyof AllAll, Rows>>): AllAll {
  return AllAll.fromJson(json);
}

/** One service type, read through its model. */
export function serviceType(json: Record<string, unknown>): PZprocessResult {
  return referenceOf({ P_ZPROCESS_RESULT: [json] }).P_ZPROCESS_RESULT![0];
}

/** Puts the given lists in the app-wide state, as a successful load would; lists not given stay as they are. */
export function giveReference(json: Partial<Record<keyof AllAll, Rows>>): AllAll {
  const all = referenceOf(json);
  if (all.P_ZCITY_RESULT) general_response.AllCityRes = all.P_ZCITY_RESULT;
  if (all.P_ZTOWN_RESULT) general_response.townList = all.P_ZTOWN_RESULT;
  if (all.P_ZCENTER_RESULT) general_response.centerList = all.P_ZCENTER_RESULT;
  if (all.P_ZPOSTOFFICE_RESULT) general_response.postOfficeList = all.P_ZPOSTOFFICE_RESULT;
  if (all.P_ZPROCESS_RESULT) general_response.processList = all.P_ZPROCESS_RESULT;
  if (all.P_ZSIDE_RESULT) general_response.sideList = all.P_ZSIDE_RESULT;
  if (all.P_CONFIGURATION_RESULT) general_response.configurationList = all.P_CONFIGURATION_RESULT;
  if (all.P_SERVICES_RESULT) general_response.servicesList = all.P_SERVICES_RESULT;
  return all;
}

/** Signs a profile in without the back end (the wizard reads only the app-wide profile). */
export function giveProfile(json: Record<string, unknown>): PProfileResult {
  const p = PProfileResult.fromJson(json);
  general_response.currentProfile = p;
  return p;
}

/** A value-list row: the keys given, the rest empty. */
export function lovRow(json: Record<string, unknown>): PLovResult {
  return PLovResult.fromJson(json);
}
