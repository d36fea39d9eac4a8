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
import type { PResultNoty } from './NotificationRes';
import type { GuideModelPZprocessResult, PZprocessWebInfoResult } from './GuideModel';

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

  /** Unseen notifications counted since the last reset; the bell's badge follows it. */
  countNot = 0;
  /** How many times the count was reset: a fetch that a reset overtook adds nothing. */
  countNotResets = 0;
  /** The notifications of the last successful fetch. */
  listNotify: PResultNoty[] = [];

  // The guide, fetched once a run while the fetch succeeds.
  guideProcessList: GuideModelPZprocessResult[] | null = null;
  guideInfoList: PZprocessWebInfoResult[] | null = null;

  constructor() {
    makeAutoObservable(this, { countNotResets: false }, { deep: false });
  }

  /** Sets the unseen count to 0. */
  resetCountNot(): void {
    this.countNot = 0;
    this.countNotResets += 1;
  }
}

export const general_response = new GeneralResponse();

/** Test seam: back to the state of a fresh launch. */
export function resetGeneralResponse(): void {
  Object.assign(general_response, new GeneralResponse());
}
