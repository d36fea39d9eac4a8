import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../kit';
import { general_response } from '../Model/general_response';
import type { GuideModelPZprocessResult, PZprocessWebInfoResult } from '../Model/GuideModel';
import { API, isFailure } from '../Services/API';
import { FETCH_ERROR } from '../Services/messages';

/** The service guide's state for one visit; the guide itself is cached for the run. */
export class GuideController extends Controller {
  loaded = true;
  hasInfo = false;
  shownInfo: PZprocessWebInfoResult[] = [];
  /** Shown nowhere: a failure leaves the spinner. */
  message = '';

  constructor() {
    super();
    makeObservable(this, { loaded: observable, hasInfo: observable, shownInfo: observableRef, message: observable });
  }

  /** Fetches only while no list of service types is cached (an empty one counts as cached). */
  override async onInit(): Promise<void> {
    if (general_response.guideProcessList === null) await this.qwmr_zprocess_web_info_select();
  }

  /** Fetches the guide into the caches; a failure keeps the screen loading and the caches as they were. */
  async qwmr_zprocess_web_info_select(): Promise<string> {
    this.message = '';
    this.loaded = false;
    try {
      const r = await API.qwmr_zprocess_web_info_select();
      if (!isFailure(r)) {
        general_response.guideProcessList = r[0];
        general_response.guideInfoList = r[1];
        this.loaded = true;
      }
    } catch {
      this.message = FETCH_ERROR;
      this.loaded = false;
    }
    return this.message;
  }

  /** Shows the entries of the chosen service type, in the order the guide holds them. */
  chooseType(type: GuideModelPZprocessResult): void {
    this.hasInfo = false;
    this.shownInfo = [];
    const all = general_response.guideInfoList ?? [];
    this.shownInfo = all.filter((entry) => entry.ZPROCESSID === type.ID);
    this.hasInfo = true;
  }
}
