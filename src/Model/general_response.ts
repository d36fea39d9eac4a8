import { makeAutoObservable } from 'mobx';
import type { PProfileResult } from './LoginResp';
import type {
  PConfigurationResult,
  PServicesResult,
  PZcenterResult,
  PZcityResult,
  PZpostofficeResult,
  PZprocessResult,
  PZsideResult,
  PZtownResult,
} from './allALL';

/** The app-wide state: sign-in, reference lists and configuration values. */
class GeneralResponse {
  /** Sign-in token, "" while signed out. */
  Token = '';
  currentProfile: PProfileResult | null = null;
  /** OS version + "_" + app version, sent as P_USERNAME. */
  deviceVersion: string | null = null;

  AllCityRes: PZcityResult[] = [];
  processList: PZprocessResult[] | null = null;
  sideList: PZsideResult[] | null = null;
  townList: PZtownResult[] | null = null;
  centerList: PZcenterResult[] | null = null;
  postOfficeList: PZpostofficeResult[] | null = null;
  configurationList: PConfigurationResult[] | null = null;
  servicesList: PServicesResult[] | null = null;

  // Configuration values: unset until the back end sends them; the app has no defaults.
  MATE_COUNT: number | undefined = undefined;
  IMAGE_MAX_SIZE: number | undefined = undefined;
  IMAGE_TYPE: string | undefined = undefined;
  FINGER_SIGNATURE_URL: string | undefined = undefined;
  CHANGE_OLD_PASSPORT: string | undefined = undefined;
  PHONE: string | undefined = undefined;
  Privacy: string | undefined = undefined;

  /** Unread notifications. */
  countNot = 0;

  constructor() {
    makeAutoObservable(this, {}, { deep: false });
  }
}

export const general_response = new GeneralResponse();

/** Test seam: back to the state of a fresh launch. */
export function resetGeneralResponse(): void {
  Object.assign(general_response, new GeneralResponse());
}
