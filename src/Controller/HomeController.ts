import { createElement } from 'react';
import { makeObservable, observable, observableRef } from 'mobx';
import { push } from '../kit';
import { general_response } from '../Model/general_response';
import { PProfileResult } from '../Model/LoginResp';
import type { TransactionPResult } from '../Model/Transaction';
import { API, failureMessage, isFailure } from '../Services/API';
import { CONNECTION_ERROR } from '../Services/messages';
import { showBar } from '../Component/notify';
import { EditeProfile } from '../View/screens';
import { CacheManager } from './cache_manager';

const INCOMPLETE = 'يجب استكمال بيانات المستخدم';

type ListName = 'active' | 'cancelled' | 'closed';

/** The home screen's controller: the signed-in profile and the request lists. */
export class HomeController extends CacheManager {
  activeRequests: TransactionPResult[] = [];
  cancelledRequests: TransactionPResult[] = [];
  closedRequests: TransactionPResult[] = [];
  activeLoaded = false;
  activeOk = true;
  cancelledLoaded = false;
  cancelledOk = true;
  closedLoaded = false;
  closedOk = true;
  message = '';

  constructor() {
    super();
    makeObservable(this, {
      activeRequests: observableRef,
      cancelledRequests: observableRef,
      closedRequests: observableRef,
      activeLoaded: observable,
      activeOk: observable,
      cancelledLoaded: observable,
      cancelledOk: observable,
      closedLoaded: observable,
      closedOk: observable,
      message: observable,
    });
  }

  /** The profile must be completed before requests are listed. */
  private get incomplete(): boolean {
    const p = general_response.currentProfile;
    return p !== null && String(p.IS_COMPLETE) === 'لا';
  }

  override async onInit(): Promise<void> {
    if (general_response.currentProfile === null) {
      const stored = this.getdata('SignUser');
      if (stored === null) throw new TypeError('no stored profile');
      general_response.currentProfile = PProfileResult.fromJson(JSON.parse(stored) as unknown);
    }
    if (this.incomplete) return;
    await this.userprocess_byuserid();
    general_response.countNot = 0;
  }

  override onReady(): void {
    if (this.incomplete) {
      this.message = INCOMPLETE;
      void push(() => createElement(EditeProfile));
      return;
    }
    void this.qwmr_userprocess_cncld();
    void this.qwmr_userprocess_closd();
  }

  /** Loads the active requests; a failure is shown in a bar and the list keeps its rows. */
  async userprocess_byuserid(): Promise<string> {
    return this.load('active', () => API.userprocess_byuserid());
  }

  /** Loads the cancelled requests; failures show nothing. */
  async qwmr_userprocess_cncld(): Promise<string> {
    return this.load('cancelled', () => API.qwmr_userprocess_cncld());
  }

  /** Loads the closed (finished) requests; failures show nothing. */
  async qwmr_userprocess_closd(): Promise<string> {
    return this.load('closed', () => API.qwmr_userprocess_closd());
  }

  private async load(name: ListName, fetchList: () => ReturnType<typeof API.userprocess_byuserid>): Promise<string> {
    const loud = name === 'active';
    this.message = '';
    this[`${name}Loaded`] = false;
    this[`${name}Ok`] = true;
    try {
      if (this.incomplete) {
        showBar('تنبيه', INCOMPLETE);
        void push(() => createElement(EditeProfile));
      } else {
        const r = await fetchList();
        if (isFailure(r)) {
          if (loud) showBar('تنبيه', failureMessage(r));
        } else {
          if (r[0] === null) throw new TypeError('no rows');
          this[`${name}Requests`] = r[0];
        }
      }
    } catch {
      if (loud) showBar('تنبيه', CONNECTION_ERROR);
      this[`${name}Ok`] = false;
    }
    this[`${name}Loaded`] = true;
    return '';
  }
}
