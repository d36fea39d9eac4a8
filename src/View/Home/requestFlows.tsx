import { push, showDialog } from '../../kit/ui';
import { CaptchaDialog, type CaptchaState } from '../../Component/CaptchaDialog';
import { ConfirmDialog } from '../../Component/ConfirmDialog';
import { showBar, showFailure } from '../../Component/notify';
import type { TransactionPResult } from '../../Model/Transaction';
import { copyText } from '../../platform/clipboard';
import { ChooseService, ComplitData, FatoraDetaol, PaymentView, ResultVoi } from '../homeScreens';
import type { Flow } from './detailsRows';
import { returnHome } from '../../Controller/HomeBind';

/** The controller a flow runs its actions on: the home controller for the cards, the details controller for DataMM. */
export interface RequestActor extends CaptchaState {
  cancelIdle: boolean;
  QWMR_PROCESS_FIX(id: number): Promise<string>;
  getVerificatinCode(id: number): Promise<string>;
  QWMR_PROCESS_FIX_Captcha(id: number): Promise<string>;
  QWMR_PROCESS_CANCEL(id: number): Promise<string>;
}

/** Where the card and the details screen differ. */
export interface FlowOptions {
  /** How long a failed captcha confirmation shows its bar. */
  captchaFailureSeconds: number;
  /** A failed cancellation closes its dialog under "تنبيه" instead of staying open under the title rule. */
  cancelFailureCloses: boolean;
}

export const IN_PROGRESS = 'طلبك قيد المعالجة يرجى المحاولة لاحقاً';

/** Only a request whose documents are all up may be confirmed or edited. */
export function uploadDone(record: TransactionPResult): boolean {
  return record.UPLOAD_STAT === 0;
}

function openCaptcha(actor: RequestActor, id: number, options: FlowOptions): void {
  void showDialog(() => (
    <CaptchaDialog
      state={actor}
      onConfirm={async (close) => {
        const r = await actor.QWMR_PROCESS_FIX_Captcha(id);
        if (r === '') {
          showBar('تم', 'تم التثبيت بنجاح');
          await returnHome();
          return;
        }
        showBar('خطأ', r, options.captchaFailureSeconds);
        close();
      }}
      onReload={async (close) => {
        const r = await actor.getVerificatinCode(id);
        if (r === '') return;
        showBar('خطأ', r);
        close();
      }}
    />
  ));
}

/** "تثبيت": behind the captcha when the record asks for one. */
export function confirmFlow(actor: RequestActor, record: TransactionPResult, options: FlowOptions): void {
  const id = record.PROCESS_ID;
  if (id === null) return;
  if (!uploadDone(record)) {
    showBar('تنبيه', IN_PROGRESS);
    return;
  }
  void showDialog(() => (
    <ConfirmDialog
      idle={() => actor.fixIdle}
      onYes={async (close) => {
        actor.code.text = '';
        const captcha = record.IS_CAPTACHA === 1;
        const r = captcha ? await actor.getVerificatinCode(id) : await actor.QWMR_PROCESS_FIX(id);
        if (r !== '') {
          showBar('خطأ', r);
          close();
          return;
        }
        if (!captcha) {
          showBar('تم', 'تم التثبيت بنجاح');
          close();
          await returnHome();
          return;
        }
        close();
        showBar('تنبيه', 'الرجاء إدخال ناتج العملية الحسابية');
        openCaptcha(actor, id, options);
      }}
    />
  ));
}

/** "إلغاء". */
export function cancelFlow(actor: RequestActor, record: TransactionPResult, options: FlowOptions): void {
  const id = record.PROCESS_ID;
  if (id === null) return;
  void showDialog(() => (
    <ConfirmDialog
      idle={() => actor.cancelIdle}
      onYes={async (close) => {
        const r = await actor.QWMR_PROCESS_CANCEL(id);
        if (r === '') {
          showBar('تم', 'تم الإلغاء بنجاح');
          await returnHome();
        } else if (options.cancelFailureCloses) {
          showBar('تنبيه', r);
          close();
        } else {
          showFailure(r);
        }
      }}
    />
  ));
}

/** Copies the request number; the bar shows once it is on the clipboard. */
export function copyFlow(record: TransactionPResult, seconds: number): void {
  copyText(String(record.PROCESS_NO)).then(
    () => showBar('تم', 'تم نسخ رقم المعاملة', seconds),
    () => undefined,
  );
}

/** "تحرير": the wizard opens the request for editing, once its documents are all up. */
export function editFlow(record: TransactionPResult): void {
  if (record.PROCESS_ID === null) return;
  if (!uploadDone(record)) {
    showBar('تنبيه', IN_PROGRESS);
    return;
  }
  void push(() => <ChooseService />, { args: [true, record.PROCESS_ID] });
}

/** Runs one entry of the card's menu or the details screen's action button; the pushed screens open over the current one. */
export function runFlow(actor: RequestActor, record: TransactionPResult, flow: Flow, options: FlowOptions): void {
  switch (flow) {
    case 'confirm':
      return confirmFlow(actor, record, options);
    case 'cancel':
      return cancelFlow(actor, record, options);
    case 'edit':
      return editFlow(record);
    case 'copy':
      return copyFlow(record, 2);
    case 'result':
      void push(() => <ResultVoi />, { args: record });
      return;
    case 'payments':
      void push(() => <FatoraDetaol />, { args: [record, false] });
      return;
    case 'answer':
      void push(() => <ComplitData />, { args: record });
      return;
    case 'pay':
      void push(() => <PaymentView />, { args: [record, true] });
  }
}
