import { makeObservable, observable } from 'mobx';
import { Controller } from '../kit';
import { general_response } from '../Model/general_response';
import { API, failureMessage, isFailure } from '../Services/API';
import { CONNECTION_ERROR } from '../Services/messages';
import { fetchNotifications } from './notifications';

/** The notifications screen's state: fetch, then mark all seen. */
export class NotifyController extends Controller {
  /** Lowered while a fetch runs, raised only when it succeeded. */
  loaded = true;
  message = '';

  constructor() {
    super();
    makeObservable(this, { loaded: observable, message: observable });
  }

  /** Marks seen only what was fetched and shown: a failed fetch leaves every notification unread. */
  override async onInit(): Promise<void> {
    if ((await this.GetNotifylastmessage()) === '') await this.SEENDATE_UPD_BYUSER();
  }

  /** Fetches, stores and counts; "" on success. */
  async GetNotifylastmessage(): Promise<string> {
    this.message = '';
    this.loaded = false;
    try {
      this.message = await fetchNotifications();
      if (this.message === '') this.loaded = true;
    } catch {
      this.message = CONNECTION_ERROR;
    }
    return this.message;
  }

  /** Marks every notification seen; on success the count goes to 0. */
  async SEENDATE_UPD_BYUSER(): Promise<string> {
    this.message = '';
    try {
      const r = await API.SEENDATE_UPD_BYUSER();
      if (isFailure(r)) this.message = failureMessage(r);
      else general_response.resetCountNot();
    } catch {
      this.message = CONNECTION_ERROR;
    }
    return this.message;
  }
}
