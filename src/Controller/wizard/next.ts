import { push } from '../../kit';
import { general_response } from '../../Model/general_response';
import { showBar, showFailure } from '../../Component/notify';
import type { AddController } from '../AddController';
import { returnHome } from '../HomeBind';
import { opener } from '../openers';
import { parseWhole } from '../referenceData';
import { chosenInPageOrder } from './fields';
import { nextStep, type SavedStep } from './steps';

/** The flags that keep a Next button busy. */
export type NextFlag = 'chooseIdle' | 'deliveryIdle' | 'personIdle' | 'page3NextIdle' | 'page4NextIdle' | 'uploadScreenIdle' | 'violationSaveIdle';

/** What a wizard screen's Next does, in the order the frame runs it. */
export interface NextFrame {
  /** Held low while the action runs; a press meanwhile does nothing. */
  flag?: NextFlag;
  /** Empties what the save sends (before the check, and after the save whatever its outcome). */
  reset?: () => void;
  /** The form's check; a failure stops here with the fields showing their errors. */
  validate?: () => boolean;
  /** The step's save: "" on success, else the message shown. */
  save?: () => Promise<string>;
  /** What follows a successful save. */
  then: () => Promise<void> | void;
}

/** The one frame of every Next of the wizard. */
export async function runNext(c: AddController, f: NextFrame): Promise<void> {
  if (f.flag && !c[f.flag]) return;
  if (f.flag) c[f.flag] = false;
  try {
    f.reset?.();
    if (f.validate && !f.validate()) return;
    if (f.save) {
      const message = await f.save();
      f.reset?.();
      if (message !== '') {
        showFailure(message);
        return;
      }
    }
    await f.then();
  } finally {
    if (f.flag) c[f.flag] = true;
  }
}

/** Opens a wizard screen above the current one, without waiting for it to close. */
function open(screen: 'InformDynamic' | 'Field1' | 'Field2' | 'Field2Car' | 'ViolateView' | 'UploadFile'): void {
  void push(opener(screen));
}

/** Goes on after a saved step: loads what the next screen needs and opens it, or ends the wizard. */
export async function goOn(c: AddController, saved: SavedStep): Promise<void> {
  const action = nextStep(saved, c.selectedProcess);
  const failed = (message: string) => {
    if (message === '') return false;
    showFailure(message);
    return true;
  };
  switch (action.step) {
    case 'person':
      open('InformDynamic');
      return;
    case 'page3':
      if (failed(await c.qwmr_getprocess_fieldsbypid3(c.processId))) return;
      open('Field1');
      return;
    case 'page4':
      if (failed(await c.qwmr_getprocess_fieldsbypid_page4(c.processId))) {
        c.recData = '';
        return;
      }
      if (action.screen === 'Field2Car') {
        c.maxCars = allowedCars(c);
        showBar('تنبيه', `إن هذا الاشتراك يسمح لك بإضافة ${String(c.maxCars)} مركبات`, 3);
        open('Field2Car');
        return;
      }
      c.carsDone = false;
      if (action.oldPassportWarning) {
        showBar('تنبيه', "تنبيه سيتم الغاء الحجز ورفض المعاملة في حال وجود جواز سفر سابق صالح لمدة عام او أكثر'", 4);
      }
      open('Field2');
      return;
    case 'violations':
      if (failed(await c.violate())) return;
      open('ViolateView');
      return;
    case 'files':
      if (failed(await c.QWMR_PROCESS_RECFLS_SELECT(c.processId))) return;
      showBar(
        'تنبيه',
        `يجب إرفاق صورة لكل ملف بحجم أقل من ${String(general_response.IMAGE_MAX_SIZE ?? null)} ومن نوع ${String(general_response.IMAGE_TYPE ?? null)}`,
        5,
      );
      open('UploadFile');
      return;
    case 'done':
      showBar('تم', 'تمت الإضافة بنجاح .. يرجى تثبيت المعاملة', 3);
      await returnHome();
      return;
  }
}

/**
 * The vehicles a subscription allows: each configuration row whose KEY is the first value chosen on page 3, in page order,
 * sets the count in turn (the last whole number wins); without a choice or a whole number the count stays.
 */
export function allowedCars(c: AddController): number {
  const first = chosenInPageOrder(c, 3)[0];
  let count = c.maxCars;
  if (!first) return count;
  for (const r of general_response.configurationList ?? []) {
    if (r.KEY === null || r.KEY !== first.VALUE) continue;
    try {
      count = parseWhole(r.VALUE);
    } catch {
      // Not a whole number: the count stays as it was.
    }
  }
  return count;
}
