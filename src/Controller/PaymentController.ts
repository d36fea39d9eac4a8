import { makeObservable, observable, observableRef } from 'mobx';
import { Controller, navigator, runAction, TextController } from '../kit';
import type { PResultFato } from '../Model/FOATEER';
import type { PProcessResult } from '../Model/PROCESS_SELECT';
import type { TransactionPResult } from '../Model/Transaction';
import { API, GENERIC_FAILURE, isFailure } from '../Services/API';
import { ACTION_ERROR } from '../Services/messages';
import { showBar } from '../Component/notify';
import { failureText } from './requestActionSteps';

/** [the request record, whether the request's record rows are wanted too]. */
export type PaymentArguments = readonly [TransactionPResult, boolean];

/** An id a request needs sent; a record or an invoice without one is a broken state. */
function required(id: number | null, what: string): number {
  if (id === null) throw new TypeError(`${what} without an id`);
  return id;
}

/** The invoices of one request and their online payment, shared by the screens of the payment flow. */
export class PaymentController extends Controller {
  sepUser = new TextController();
  Otp = new TextController();
  processesLoaded = false;
  request: TransactionPResult;
  processRows: PProcessResult[] | null = [];
  message = '';
  invoicesLoaded = true;
  invoices: PResultFato[] = [];
  initiationIdle = true;
  paymentIdle = true;
  private readonly withProcessRows: boolean;

  /** Takes the arguments the screen was opened with. */
  constructor(args: PaymentArguments = navigator.arguments as PaymentArguments) {
    super();
    this.request = args[0];
    this.withProcessRows = args[1] === true;
    makeObservable<PaymentController, 'withProcessRows'>(this, {
      processesLoaded: observable,
      processRows: observableRef,
      message: observable,
      invoicesLoaded: observable,
      invoices: observableRef,
      initiationIdle: observable,
      paymentIdle: observable,
      withProcessRows: false,
    });
  }

  override async onInit(): Promise<void> {
    await this.QWMR_PROCESS_FOATEER();
    if (this.withProcessRows) await this.QWMR_PROCESS_SELECT(this.request.PROCESS_ID);
  }

  /** Reloads the invoices; a refusal shows under "تنبيه", a broken reply or transport under "خطأ". The invoices held stay on failure. */
  async QWMR_PROCESS_FOATEER(): Promise<string> {
    let refused = false;
    const message = await runAction(
      this,
      'invoicesLoaded',
      async () => {
        const r = await API.QWMR_PROCESS_FOATEER(required(this.request.PROCESS_ID, 'request'));
        if (isFailure(r)) {
          const text = failureText(r, GENERIC_FAILURE);
          refused = true;
          return text;
        }
        this.invoices = r[0];
      },
      ACTION_ERROR,
    );
    if (message !== '') showBar(refused ? 'تنبيه' : 'خطأ', message);
    return message;
  }

  /** Loads the request's record rows; any failure shows under "تنبيه". */
  async QWMR_PROCESS_SELECT(id: number | null): Promise<string> {
    const message = await runAction(
      this,
      'processesLoaded',
      async () => {
        const r = await API.QWMR_PROCESS_SELECT(required(id, 'request'));
        if (isFailure(r)) return failureText(r, GENERIC_FAILURE);
        this.processRows = r[2];
      },
      ACTION_ERROR,
    );
    if (message !== '') showBar('تنبيه', message);
    return message;
  }

  /**
   * Asks the payment service to start paying the first invoice from the typed account; the screen reports.
   * Null, with nothing sent, while an initiation runs.
   */
  seponline(): Promise<string | null> {
    return this.payStep('initiationIdle', (id) => API.seponlineNew(this.sepUser.text, id));
  }

  /** Completes the payment of the first invoice with the typed code; the screen reports. Null, with nothing sent, while a completion runs. */
  seponlineComp(): Promise<string | null> {
    return this.payStep('paymentIdle', (id) => API.seponlineCompNew(id, this.Otp.text, this.sepUser.text));
  }

  private async payStep(flag: 'initiationIdle' | 'paymentIdle', step: (invoiceId: number) => Promise<readonly unknown[]>): Promise<string | null> {
    // Money moves: a second press before the first one's answer starts nothing, whatever the button shows.
    if (!this[flag]) return null;
    return runAction(
      this,
      flag,
      async () => {
        const first = this.invoices.at(0);
        if (first === undefined) throw new RangeError('no invoice loaded');
        const r = await step(required(first.ID, 'invoice'));
        if (isFailure(r)) return failureText(r, GENERIC_FAILURE);
      },
      ACTION_ERROR,
    );
  }
}
