import { makeObservable, observable, observableRef } from 'mobx';
import { push, runAction, TextController } from '../kit';
import { general_response } from '../Model/general_response';
import { PProfileResult } from '../Model/LoginResp';
import type { TransactionPResult } from '../Model/Transaction';
import { API, isFailure, type RequestList } from '../Services/API';
import { ACTION_ERROR, CONNECTION_ERROR, GENERIC_FAILURE } from '../Services/messages';
import { sessionEnded } from '../Services/session';
import { SIGN_USER_KEY } from '../platform/store';
import { showBar } from '../Component/notify';
import { opener } from './openers';
import { CacheManager } from './cache_manager';
import { cancelRequest, fetchCaptcha, fixRequest, fixWithCaptcha, imageFromBase64String } from './requestActionSteps';
import { discardedOnReturn } from './HomeBind';
import { fetchNotifications } from './notifications';

const INCOMPLETE = 'يجب استكمال بيانات المستخدم';

type ListName = 'active' | 'cancelled' | 'closed';

/** A failure's words as the screen shows them: they must be a text, and an empty one never reads as success. */
function textOf(message: unknown): string {
  if (typeof message !== 'string') throw new TypeError('a failure without a text');
  return message === '' ? GENERIC_FAILURE : message;
}

/** The home screen's state: the three request lists, the selected tab and the busy flags of the card actions. */
export class HomeController extends CacheManager {
  activeLoaded = true;
  activeOk = true;
  cancelledLoaded = true;
  cancelledOk = true;
  closedLoaded = true;
  closedOk = true;
  tabIndex = 0;
  message = '';
  fixIdle = true;
  cancelIdle = true;
  activeRequests: TransactionPResult[] = [];
  cancelledRequests: TransactionPResult[] = [];
  closedRequests: TransactionPResult[] = [];
  /** Base64 text of the last captcha picture. */
  captchaText: string | null = null;
  addIdle = true;
  /** The captcha picture, ready to show. */
  captchaImage: string | null = null;
  captchaReady = true;

  private codeField: TextController | null = null;
  /** The lists were left unloaded for an incomplete profile. */
  private listsWaitForProfile = false;
  /** The session ended on start: nothing more is loaded. */
  private leaving = false;

  constructor() {
    super();
    makeObservable<HomeController, 'codeField'>(this, {
      activeLoaded: observable,
      activeOk: observable,
      cancelledLoaded: observable,
      cancelledOk: observable,
      closedLoaded: observable,
      closedOk: observable,
      tabIndex: observable,
      message: observable,
      fixIdle: observable,
      cancelIdle: observable,
      activeRequests: observableRef,
      cancelledRequests: observableRef,
      closedRequests: observableRef,
      captchaText: observable,
      addIdle: observable,
      captchaImage: observable,
      captchaReady: observable,
      codeField: observableRef,
    });
  }

  /** The captcha answer typed on the card flow; made at first use. */
  get code(): TextController {
    this.codeField ??= new TextController();
    return this.codeField;
  }

  /** The profile must be completed before requests are listed or added; a missing one counts as complete. */
  private get incomplete(): boolean {
    const p = general_response.currentProfile;
    return p !== null && String(p.IS_COMPLETE) === 'لا';
  }

  private storedProfile(): PProfileResult | null {
    try {
      return PProfileResult.fromJson(JSON.parse(this.getdata(SIGN_USER_KEY) ?? '') as unknown);
    } catch {
      return null;
    }
  }

  override async onInit(): Promise<void> {
    if (general_response.Token === '') {
      // Signed out: a home drawn again on its way off the stack has nothing to load and no session to end.
      this.leaving = true;
      return;
    }
    if (general_response.currentProfile === null) {
      const stored = this.storedProfile();
      if (stored === null) {
        // Nobody to list requests for: the session cannot go on, and ends by the logout flow.
        this.leaving = true;
        sessionEnded();
        return;
      }
      general_response.currentProfile = stored;
    }
    if (this.incomplete) {
      this.listsWaitForProfile = true;
      return;
    }
    await this.userprocess_byuserid();
    general_response.resetCountNot();
    void this.GetNotifylastmessage();
  }

  override onReady(): void {
    if (this.leaving) return;
    if (this.incomplete) {
      this.message = INCOMPLETE;
      this.openEditeProfile();
      return;
    }
    void this.qwmr_userprocess_cncld();
    void this.qwmr_userprocess_closd();
  }

  /** Home is on top again: a profile completed meanwhile loads the lists it held back, as a refresh would. */
  shownAgain(): void {
    if (!this.listsWaitForProfile || this.incomplete || this.leaving) return;
    this.listsWaitForProfile = false;
    void this.userprocess_byuserid();
    void this.qwmr_userprocess_closd();
    void this.qwmr_userprocess_cncld();
  }

  private openEditeProfile(): void {
    this.listsWaitForProfile = true;
    void push(opener('EditeProfile'));
  }

  /** Loads the active requests; a failure shows in a bar and the list keeps its rows. Always "". */
  async userprocess_byuserid(): Promise<string> {
    this.activeLoaded = false;
    this.activeOk = true;
    this.message = '';
    return this.load('active', () => API.userprocess_byuserid());
  }

  /** Loads the cancelled requests; failures show nothing. Always "". */
  async qwmr_userprocess_cncld(): Promise<string> {
    this.message = '';
    this.cancelledLoaded = false;
    this.cancelledOk = true;
    return this.load('cancelled', () => API.qwmr_userprocess_cncld());
  }

  /** Loads the closed (finished) requests; failures show nothing. Always "". */
  async qwmr_userprocess_closd(): Promise<string> {
    this.message = '';
    this.closedLoaded = false;
    this.closedOk = true;
    return this.load('closed', () => API.qwmr_userprocess_closd());
  }

  private async load(name: ListName, fetchList: () => Promise<RequestList>): Promise<string> {
    const loud = name === 'active';
    try {
      if (this.incomplete) {
        showBar('تنبيه', INCOMPLETE);
        this.openEditeProfile();
      } else {
        const r = await fetchList();
        if (isFailure(r)) {
          if (loud) showBar('تنبيه', textOf(r[1]));
        } else {
          if (r[0] === null) throw new TypeError('a count without rows');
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

  /** May a new request be started? "" when it may, else the message to show. */
  qwmr_canuseraddprocess(): Promise<string> {
    return runAction(
      this,
      'addIdle',
      async () => {
        if (this.incomplete) {
          this.openEditeProfile();
          return INCOMPLETE;
        }
        const r = await API.qwmr_canuseraddprocess();
        return isFailure(r) ? textOf(r[1]) : '';
      },
      ACTION_ERROR,
    );
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** The home screen's notification fetch; nothing is shown, the bell follows the count. */
  async GetNotifylastmessage(): Promise<string> {
    this.message = '';
    try {
      this.message = await fetchNotifications();
    } catch {
      this.message = CONNECTION_ERROR;
    }
    return this.message;
  }

  /** Confirms a request without captcha; holds back the confirm buttons. */
  QWMR_PROCESS_FIX(id: number): Promise<string> {
    return fixRequest(this, id);
  }

  /** Fetches a captcha picture; the confirm buttons wait with the picture. */
  getVerificatinCode(id: number): Promise<string> {
    return fetchCaptcha(this, id, ['fixIdle', 'captchaReady']);
  }

  /** Confirms a request with the typed captcha answer. */
  QWMR_PROCESS_FIX_Captcha(id: number): Promise<string> {
    return fixWithCaptcha(this, id);
  }

  /** Cancels a request. */
  QWMR_PROCESS_CANCEL(id: number): Promise<string> {
    return cancelRequest(this, id);
  }

  /** A picture from the captcha's Base64 text. */
  static imageFromBase64String = imageFromBase64String;
}

discardedOnReturn(HomeController);
