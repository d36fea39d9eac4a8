import { makeObservable, observable, observableRef } from 'mobx';
import { Controller, find, isRegistered, navigator, remove, runAction, TextController } from '../kit';
import { Cars } from '../Model/Cars';
import type { TransactionPResult } from '../Model/Transaction';
import type {
  ViewProcessPFieldsResult,
  ViewProcessPFilesResult,
  ViewProcessPPersonResult,
  ViewProcessPProcessResult,
} from '../Model/ViewProcessModel';
import { ModelError } from '../Model/schema';
import { API, GENERIC_FAILURE, isFailure } from '../Services/API';
import { ACTION_ERROR } from '../Services/messages';
import { showBar } from '../Component/notify';
import { cancelRequest, failureText, fetchCaptcha, fixRequest, fixWithCaptcha, type RequestActionState } from './requestActionSteps';

const COMPLEMENTARY_PAGE = 4;

/** Vehicles kept as JSON text in a field value: a list of objects with text values. */
function readCars(text: string): Cars[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new ModelError('vehicle list is not a list');
  return list.map((item) => Cars.fromJson(item));
}

/** One request on its details and result screens: its details, and the actions those screens start. */
export class EditeController extends Controller implements RequestActionState {
  fileOpenIdle = true;
  cancelIdle = true;
  fixIdle = true;
  cars: Cars[] = [];
  code = new TextController();
  request: TransactionPResult;
  processRows: ViewProcessPProcessResult[] | null = [];
  files: ViewProcessPFilesResult[] | null = [];
  fields: ViewProcessPFieldsResult[] | null = [];
  additionalFields: ViewProcessPFieldsResult[] = [];
  complementaryFields: ViewProcessPFieldsResult[] = [];
  persons: ViewProcessPPersonResult[] | null = [];
  message = '';
  endIdle = true;
  loaded = true;
  captchaImage: string | null = null;
  captchaText: string | null = null;
  captchaReady = true;

  /** Takes the request record the screen was opened with. */
  constructor(request: TransactionPResult = navigator.arguments as TransactionPResult) {
    super();
    this.request = request;
    makeObservable(this, {
      fileOpenIdle: observable,
      cancelIdle: observable,
      fixIdle: observable,
      cars: observableRef,
      processRows: observableRef,
      files: observableRef,
      fields: observableRef,
      additionalFields: observableRef,
      complementaryFields: observableRef,
      persons: observableRef,
      message: observable,
      endIdle: observable,
      loaded: observable,
      captchaImage: observable,
      captchaText: observable,
      captchaReady: observable,
    });
  }

  override async onInit(): Promise<void> {
    // A record without its id has nothing to load.
    const id = this.request.PROCESS_ID;
    if (id !== null) await this.QWMR_PROCESS_VIEW(id);
  }

  override onClose(): void {
    if (isRegistered(EditeController) && find(EditeController) === this) remove(EditeController);
  }

  /** Loads the details; a failure shows its own bar. */
  async QWMR_PROCESS_VIEW(id: number): Promise<string> {
    const message = await runAction(
      this,
      'loaded',
      async () => {
        const r = await API.QWMR_PROCESS_VIEW(id);
        // An empty message is still a failure, and says so.
        if (isFailure(r)) return failureText(r, GENERIC_FAILURE);
        [this.processRows, this.persons, this.fields, this.files] = r;
        this.split();
      },
      ACTION_ERROR,
    );
    if (message !== '') showBar('خطأ', message);
    return message;
  }

  /** Drops values that have none and sorts the fields into the additional and the complementary ones. */
  private split(): void {
    if (this.fields !== null) this.fields = this.fields.filter((f) => f.VAL !== null);
    if (this.persons !== null) this.persons = this.persons.filter((p) => p.VAL !== null);
    for (const field of this.fields ?? []) {
      if (field.PAGE_NO !== COMPLEMENTARY_PAGE) {
        this.additionalFields = [...this.additionalFields, field];
        continue;
      }
      // Each vehicle list replaces the last: the screen shows one list under every such field.
      if (field.ZFIELDS_TYP === 'JSON') this.cars = readCars(field.VAL ?? '');
      this.complementaryFields = [...this.complementaryFields, field];
    }
  }

  QWMR_PROCESS_FIX(id: number): Promise<string> {
    return fixRequest(this, id);
  }

  /** Only the picture waits: the confirmation buttons stay live meanwhile. */
  getVerificatinCode(id: number): Promise<string> {
    return fetchCaptcha(this, id, ['captchaReady']);
  }

  QWMR_PROCESS_FIX_Captcha(id: number): Promise<string> {
    return fixWithCaptcha(this, id);
  }

  QWMR_PROCESS_CANCEL(id: number): Promise<string> {
    return cancelRequest(this, id);
  }

  /** Ends a finished request. */
  QWMR_PROCESS_END(id: number): Promise<string> {
    return runAction(
      this,
      'endIdle',
      async () => {
        const r = await API.QWMR_PROCESS_END(id);
        if (isFailure(r)) return failureText(r, GENERIC_FAILURE);
      },
      ACTION_ERROR,
    );
  }

  /** Downloads an attached file and opens it; no other file row reacts meanwhile. */
  async openFile(file: ViewProcessPFilesResult): Promise<void> {
    if (!this.fileOpenIdle || file.FILEID === null) return;
    this.fileOpenIdle = false;
    try {
      await API.getFile(file.FILE_NAME, file.FILEID);
    } finally {
      this.fileOpenIdle = true;
    }
  }
}
