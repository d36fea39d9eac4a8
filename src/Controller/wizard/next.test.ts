import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { serviceType, giveReference, lovRow } from '../../../test/wizard';
import { isRegistered, messageBars, navigator, push, put, resetNavigator, resetRegistry } from '../../kit';
import { general_response, resetGeneralResponse } from '../../Model/general_response';
import { Home } from '../../View/screens';
import { Field1, Field2, Field2Car, InformDynamic, UploadFile, ViolateView } from '../../View/homeScreens';
import { AddController } from '../AddController';
import { PResultNew } from '../../Model/NewModelLoV';
import { goOn, runNext, type NextFrame } from './next';
import type { SavedStep } from './steps';
import { SEED } from '../../../test/seed';

let shown: MockInstance<typeof messageBars.show> | null = null;
const bars = () => (shown?.mock.calls ?? []).map(([title, message, , seconds]) => [title, message, seconds]);
const screens = () => navigator.routes.map((r) => (isValidElement(r.element) ? r.element.type : null));

/** A held promise and its release. */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

describe('the Next frame', () => {
  beforeEach(() => {
    resetGeneralResponse();
    resetNavigator();
    resetRegistry();
    messageBars.reset();
    shown = vi.spyOn(messageBars, 'show');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    messageBars.reset();
  });

  /** A frame whose parts record what ran, and the busy flag as each saw it. */
  function frame(c: AddController, parts: { valid?: boolean; message?: string | Promise<string> } = {}) {
    const log: string[] = [];
    const f: NextFrame = {
      flag: 'page3NextIdle',
      reset: () => void log.push(`reset ${String(c.page3NextIdle)}`),
      validate: () => (log.push(`validate ${String(c.page3NextIdle)}`), parts.valid ?? true),
      save: async () => (log.push(`save ${String(c.page3NextIdle)}`), parts.message ?? ''),
      then: () => void log.push(`then ${String(c.page3NextIdle)}`),
    };
    return { f, log };
  }

  it.each([
    { name: 'a valid form saved', parts: {}, log: ['reset false', 'validate false', 'save false', 'reset false', 'then false'], shows: [] },
    { name: 'a form that does not validate: nothing is sent', parts: { valid: false }, log: ['reset false', 'validate false'], shows: [] },
    { name: 'the connection failure', parts: { message: 'خطأ في الاتصال' }, log: ['reset false', 'validate false', 'save false', 'reset false'], shows: [['خطأ', 'خطأ في الاتصال', 3]] },
    { name: 'a refusal', parts: { message: 'خطأ في الاتصال.' }, log: ['reset false', 'validate false', 'save false', 'reset false'], shows: [['تنبيه', 'خطأ في الاتصال.', 3]] },
  ])('$name: the busy flag is low while it runs and raised at its end', async ({ parts, log: want, shows }) => {
    const c = new AddController([false]);
    const { f, log } = frame(c, parts);
    await runNext(c, f);
    expect([log, bars(), c.page3NextIdle]).toEqual([want, shows, true]);
  });

  it('a press while the action runs is ignored', async () => {
    const c = new AddController([false]);
    const saving = held<string>();
    const { f, log } = frame(c, { message: saving.promise });
    const first = runNext(c, f);
    await runNext(c, f);
    saving.release('');
    await first;
    expect(log.filter((l) => l.startsWith('save'))).toHaveLength(1);
    expect(c.page3NextIdle).toBe(true);
    await runNext(c, f);
    expect(log.filter((l) => l.startsWith('save'))).toHaveLength(2);
  });

  it('a save that throws still raises the flag', async () => {
    const c = new AddController([false]);
    await expect(runNext(c, { flag: 'deliveryIdle', save: () => Promise.reject(new Error('down')), then: () => undefined })).rejects.toThrow('down');
    expect(c.deliveryIdle).toBe(true);
  });

  it('a screen without a busy flag runs every press', async () => {
    const c = new AddController([false]);
    let saves = 0;
    const saving = held<string>();
    const f: NextFrame = { save: () => (saves++, saving.promise), then: () => undefined };
    const runs = [runNext(c, f), runNext(c, f)];
    saving.release('');
    await Promise.all(runs);
    expect(saves).toBe(2);
  });

  describe('goOn', () => {
    const HINT_CARS = (n: number) => `إن هذا الاشتراك يسمح لك بإضافة ${String(n)} مركبات`;
    const WARNING = "تنبيه سيتم الغاء الحجز ورفض المعاملة في حال وجود جواز سفر سابق صالح لمدة عام او أكثر'";

    /** A wizard after its record was created, with its loads watched; each load answers `failing` when named. */
    function wizard(type: Record<string, unknown>, failing: Partial<Record<string, string>> = {}, c = new AddController([false])) {
      c.selectedProcess = serviceType(type);
      c.processId = 915;
      const loads: unknown[][] = [];
      for (const name of ['qwmr_getprocess_fieldsbypid3', 'qwmr_getprocess_fieldsbypid_page4', 'violate', 'QWMR_PROCESS_RECFLS_SELECT'] as const) {
        vi.spyOn(c, name).mockImplementation(async (...args: unknown[]) => {
          loads.push([name, ...args]);
          return failing[name] ?? '';
        });
      }
      return { c, loads };
    }

    it.each<{ name: string; saved: SavedStep; type: Record<string, unknown>; loads: unknown[][]; opens: unknown; shows: unknown[][] }>([
      { name: 'the person step loads nothing', saved: 'delivery', type: { ID: 5, CONTACT_INFO_ID: 1 }, loads: [], opens: InformDynamic, shows: [] },
      { name: 'page 3', saved: 'person', type: { ID: 5, PAGE3COUNT: 1 }, loads: [['qwmr_getprocess_fieldsbypid3', 915]], opens: Field1, shows: [] },
      { name: 'page 4', saved: 'page3', type: { ID: 5, PAGE4COUNT: 1 }, loads: [['qwmr_getprocess_fieldsbypid_page4', 915]], opens: Field2, shows: [] },
      { name: 'page 4 of an old passport', saved: 'page3', type: { ID: SEED.renewedPassport, PAGE4COUNT: 1 }, loads: [['qwmr_getprocess_fieldsbypid_page4', 915]], opens: Field2, shows: [['تنبيه', WARNING, 4]] },
      { name: 'page 4 of the other old passport', saved: 'page3', type: { ID: SEED.replacedPassport, PAGE4COUNT: 1 }, loads: [['qwmr_getprocess_fieldsbypid_page4', 915]], opens: Field2, shows: [['تنبيه', WARNING, 4]] },
      { name: 'the violations', saved: 'page4', type: { ID: 5, CHILDS_EXIST: 1 }, loads: [['violate']], opens: ViolateView, shows: [] },
      {
        name: 'the documents, after their hint',
        saved: 'violations',
        type: { ID: 5, DOCSCOUNT: 1 },
        loads: [['QWMR_PROCESS_RECFLS_SELECT', 915]],
        opens: UploadFile,
        shows: [['تنبيه', 'يجب إرفاق صورة لكل ملف بحجم أقل من 500 ومن نوع jpg', 5]],
      },
    ])('$name', async ({ saved, type, loads: want, opens, shows }) => {
      general_response.IMAGE_MAX_SIZE = 500;
      general_response.IMAGE_TYPE = 'jpg';
      const { c, loads } = wizard(type);
      c.carsDone = true;
      await goOn(c, saved);
      expect([loads, screens(), bars()]).toEqual([want, [opens], shows]);
      expect(c.carsDone).toBe(opens !== Field2);
    });

    it.each([
      { load: 'qwmr_getprocess_fieldsbypid3', saved: 'person', type: { ID: 5, PAGE3COUNT: 1 }, message: 'خطأ في الاتصال', title: 'خطأ', recData: 'قيم' },
      { load: 'qwmr_getprocess_fieldsbypid_page4', saved: 'page3', type: { ID: SEED.vehicleSubscription, PAGE4COUNT: 1 }, message: 'لا توجد حقول', title: 'تنبيه', recData: '' },
      { load: 'qwmr_getprocess_fieldsbypid_page4', saved: 'page3', type: { ID: SEED.renewedPassport, PAGE4COUNT: 1 }, message: 'خطأ في الاتصال', title: 'خطأ', recData: '' },
      { load: 'violate', saved: 'delivery', type: { ID: 5, CHILDS_EXIST: 1 }, message: 'مرفوض', title: 'تنبيه', recData: 'قيم' },
      { load: 'QWMR_PROCESS_RECFLS_SELECT', saved: 'delivery', type: { ID: 5, DOCSCOUNT: 1 }, message: 'خطأ في الاتصال', title: 'خطأ', recData: 'قيم' },
    ] as const)('a failed $load stays on the screen with the failure rule', async ({ load, saved, type, message, title, recData }) => {
      const { c } = wizard(type, { [load]: message });
      c.recData = 'قيم';
      await goOn(c, saved);
      expect([screens(), bars(), c.recData]).toEqual([[], [[title, message, 3]], recData]);
    });

    it.each([
      { name: 'the last row whose KEY is the first page-3 value', choices: [[5, { VALUE: 'اشتراك' }], [2, { VALUE: 'سيارات' }]], before: 0, cars: 9 },
      { name: 'no row of that KEY: the count held before', choices: [[5, { VALUE: 'لا يوجد' }]], before: 3, cars: 3 },
      { name: 'no page-3 value', choices: [], before: 0, cars: 0 },
      { name: 'a value that is not a whole number', choices: [[5, { VALUE: 'معطوب' }]], before: 2, cars: 2 },
    ] as const)('the vehicle subscription opens the vehicle page: $name', async ({ choices, before, cars }) => {
      giveReference({
        P_CONFIGURATION_RESULT: [
          { KEY: 'سيارات', VALUE: '4' },
          { KEY: 'اشتراك', VALUE: '7' },
          { KEY: 'معطوب', VALUE: '2.5' },
          { KEY: 'اشتراك', VALUE: '9' },
        ],
      });
      const { c } = wizard({ ID: SEED.vehicleSubscription, PAGE4COUNT: 1, CHILDS_EXIST: 1 });
      c.maxCars = before;
      c.carsDone = true;
      // The page lists field 5 before field 2: the first value is the first in page order, whatever was chosen first.
      c.page3Fields = [5, 2].map((ID) => PResultNew.fromJson({ ID, ZFIELDS_TYP: 'list' }));
      for (const [id, row] of [...choices].reverse()) c.page3Choices.set(id, lovRow(row));
      await goOn(c, 'page3');
      expect([c.maxCars, bars(), screens(), c.carsDone]).toEqual([cars, [['تنبيه', HINT_CARS(cars), 3]], [Field2Car], true]);
    });

    it('with no step left it shows "تم" and returns to a fresh home, discarding the wizard', async () => {
      void push(() => null);
      const c = put(AddController, () => new AddController([false]));
      const { loads } = wizard({ ID: 5, CONTACT_INFO_ID: 0, PAGE3COUNT: 0, PAGE4COUNT: 3, CHILDS_EXIST: 0, DOCSCOUNT: 0 }, {}, c);
      await goOn(c, 'delivery');
      expect([loads, screens(), bars(), isRegistered(AddController)]).toEqual([[], [Home], [['تم', 'تمت الإضافة بنجاح .. يرجى تثبيت المعاملة', 3]], false]);
    });
  });
});
