import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller, navigator, runAction } from '../kit';
import type { CompletePFilesResult, CompletePResult, PFilesDocsResult } from '../Model/CompleteModel';
import type { TransactionPResult } from '../Model/Transaction';
import { API, failureMessage, isFailure } from '../Services/API';
import { ACTION_ERROR } from '../Services/messages';
import type { LocalFile } from '../platform/files';
import { showBar } from '../Component/notify';
import { ALL_FILES_NEEDED } from './wizard/documents';
import { acceptPicture, pickDocumentFiles } from './pictures';

/** The save's word when no picture was picked: the screen then asks to confirm the answer as it stands. */
export const FILES_UNCHANGED = 'لم يتم التعديل على الملفات';

/** A document's key in the map: its name as text. */
export const docKey = (name: string | null): string => String(name);

function asRecord(args: unknown): TransactionPResult {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw new TypeError('the answer screen takes a request record');
  return args as TransactionPResult;
}

/** The answer to the office's question on one request: its question, documents and pictures, the save and the confirmation. */
export class ComplitController extends Controller {
  request: TransactionPResult;
  asks: CompletePResult[] = [];
  files: CompletePFilesResult[] = [];
  docs: PFilesDocsResult[] = [];
  /** Each document's pictures, keyed by its name, in the order the keys were made. */
  docFiles = new Map<string, LocalFile[]>();
  readonly imageExtensions: readonly string[] = ['.jpg'];
  filesUnchanged = true;
  loaded = true;
  uploadIdle = true;
  replyIdle = true;
  message = '';
  /** Bumped by update(): the document cards read it. */
  revision = 0;

  constructor(args: unknown = navigator.arguments) {
    super();
    this.request = asRecord(args);
    makeObservable(this, {
      asks: observableRef,
      files: observableRef,
      docs: observableRef,
      docFiles: observableShallow,
      filesUnchanged: observable,
      loaded: observable,
      uploadIdle: observable,
      replyIdle: observable,
      message: observable,
      revision: observable,
    });
  }

  override async onInit(): Promise<void> {
    this.filesUnchanged = true;
    await super.onInit();
    const id = this.request.PROCESS_ID;
    if (id !== null) await this.QWMR_PROCESS_COMPLETE_WITH_FILES(id);
  }

  /** Rebuilds the document cards. */
  update(): void {
    this.revision += 1;
  }

  /** Loads the question, the stored files and the documents, and downloads the files; shows its own bars. */
  async QWMR_PROCESS_COMPLETE_WITH_FILES(id: number): Promise<string> {
    let shown = false;
    const message = await runAction(
      this,
      'loaded',
      async () => {
        const r = await API.QWMR_PROCESS_COMPLETE_WITH_FILES(id);
        if (isFailure(r)) {
          if (r[1] === null) throw new TypeError('failure without a message');
          const words = failureMessage(r);
          showBar('تنبيه', words);
          shown = true;
          return words;
        }
        const [asks, files, docs] = r;
        this.asks = asks;
        if (files === null) throw new TypeError('no file list');
        this.files = files;
        if (docs === null) throw new TypeError('no document list');
        this.docs = docs;
        await this.downloadStored(files);
        // A document without a stored file still gets its list, so that its card takes a picture and the save asks for it.
        for (const doc of docs) if (!this.docFiles.has(docKey(doc.FLNAME))) this.docFiles.set(docKey(doc.FLNAME), []);
      },
      ACTION_ERROR,
    );
    if (message !== '' && !shown) showBar('خطأ', message);
    return message;
  }

  /** One download after another; a failed one adds nothing, so that the save asks for that document again. */
  private async downloadStored(files: readonly CompletePFilesResult[]): Promise<void> {
    for (const row of files) {
      const key = docKey(row.DOCTYP);
      if (!this.docFiles.has(key)) this.docFiles.set(key, []);
      if (row.FILEID === null) continue;
      const picture = await API.getImage(row.FILE_NAME, row.FILEID);
      if (picture.downloaded) this.docFiles.set(key, [...(this.docFiles.get(key) ?? []), picture]);
    }
  }

  /** Lets the citizen pick a picture for the document; a platform failure reaches the caller. */
  async pickFor(name: string): Promise<void> {
    this.takePicked(name, await pickDocumentFiles());
  }

  /**
   * A finished pick: a picture over the size limit is refused with a bar, any other is added to the document;
   * either way the save uploads from now on. While the limit is unknown nothing happens.
   */
  takePicked(name: string, picked: readonly LocalFile[] | null): void {
    const file = acceptPicture(picked, false);
    if (file === null) return;
    const list = this.docFiles.get(name);
    if (file !== 'refused' && list) this.docFiles.set(name, [...list, file]);
    this.filesUnchanged = false;
    this.update();
  }

  /** Takes the picture at this position out of the document's list. */
  removeFile(name: string, index: number): void {
    const list = this.docFiles.get(name);
    if (!list) return;
    this.docFiles.set(name, list.filter((_, i) => i !== index));
    this.update();
  }

  /** Uploads the pictures when one was picked and every document holds exactly one. */
  Upload_Files(): Promise<string> {
    return runAction(
      this,
      'uploadIdle',
      async () => {
        for (const list of this.docFiles.values()) if (list.length !== 1) return ALL_FILES_NEEDED;
        if (this.filesUnchanged) return FILES_UNCHANGED;
        const ask = this.asks[0] as CompletePResult | undefined;
        if (!ask || ask.PROCESSID === null || ask.ID === null) throw new TypeError('no question to answer');
        const r = await API.Upload_Files2(ask.PROCESSID, this.docFiles, ask.ID);
        if (isFailure(r)) return failureMessage(r, ACTION_ERROR);
      },
      ACTION_ERROR,
    );
  }

  /** Confirms the answer to the question as it stands; without a question nothing is sent. */
  QWMR_PROCESS_COMPLETE_FIX_REPLY(id: number | null): Promise<string> {
    return runAction(
      this,
      'replyIdle',
      async () => {
        if (id === null) throw new TypeError('no question to confirm');
        const r = await API.QWMR_PROCESS_COMPLETE_FIX_REPLY(id);
        if (isFailure(r)) return failureMessage(r, ACTION_ERROR);
      },
      ACTION_ERROR,
    );
  }
}
