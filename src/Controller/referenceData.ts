import { general_response } from '../Model/general_response';
import type { PConfigurationResult } from '../Model/allALL';
import type { ReferenceLists } from '../Services/API';

/** The key of the configuration row that carries the privacy policy, exactly as the back end writes it. */
export const PRIVACY_KEY = 'سياسة الخصوصيةوشروط وأحكام استخدام تطبيق قرنبوزي)';

/** Parses a whole decimal number strictly ("12a" and "3.5" are not numbers). */
export function parseWhole(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) throw new RangeError('not a whole number');
  return Number.parseInt(text.trim(), 10);
}

function required(value: string | null): string {
  if (value === null) throw new TypeError('configuration value missing');
  return value;
}

/** Copies one configuration row into the app-wide value of its key; other keys are left alone. */
export function copyConfigurationRow(row: PConfigurationResult): void {
  switch (row.KEY) {
    case 'MATE_COUNT':
      general_response.MATE_COUNT = parseWhole(required(row.VALUE));
      break;
    case 'IMAGE_MAX_SIZE':
      general_response.IMAGE_MAX_SIZE = parseWhole(required(row.VALUE));
      break;
    case 'IMAGE_TYPE':
    case 'FINGER_SIGNATURE_URL':
    case 'CHANGE_OLD_PASSPORT':
    case 'PHONE':
      general_response[row.KEY] = required(row.VALUE);
      break;
    case PRIVACY_KEY:
      general_response.Privacy = required(row.DESCRIPTION);
      break;
  }
}

/** Stores the reference lists of a successful load; a missing governorate list fails after the first two are set. */
export function storeLists(r: ReferenceLists): void {
  general_response.centerList = r[4];
  general_response.townList = r[3];
  if (r[2] === null) throw new TypeError('no governorate list');
  general_response.AllCityRes = r[2];
  general_response.postOfficeList = r[5];
  general_response.processList = r[0];
  general_response.sideList = r[1];
  general_response.configurationList = r[6];
  general_response.servicesList = r[7];
}
