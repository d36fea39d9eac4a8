import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../kit';
import type { FAQModelPResult } from '../Model/FAQModel';
import { API, isFailure } from '../Services/API';
import { FETCH_ERROR } from '../Services/messages';

/** The FAQ screen's state; every opening loads afresh. */
export class FAQCont extends Controller {
  loaded = true;
  hasItems = false;
  items: FAQModelPResult[] = [];
  /** Shown nowhere: a failure leaves the spinner. */
  message = '';

  constructor() {
    super();
    makeObservable(this, { loaded: observable, hasItems: observable, items: observableRef, message: observable });
  }

  override async onInit(): Promise<void> {
    await this.faq();
  }

  /** Loads the questions; a failure keeps the screen loading. */
  async faq(): Promise<string> {
    this.message = '';
    this.loaded = false;
    try {
      const r = await API.faq();
      if (!isFailure(r)) {
        if (r[0] === null) throw new TypeError('a count without questions');
        this.items = r[0];
        this.loaded = true;
        this.hasItems = r[0].length > 0;
      }
    } catch {
      this.message = FETCH_ERROR;
      this.loaded = false;
    }
    return this.message;
  }
}
