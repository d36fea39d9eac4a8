// @vitest-environment jsdom
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import axe from 'axe-core';
import { standInBackend } from '../../../test/backend';
import { AppNavigator, Form, FormKey, MessageBarHost, messageBars, navigator, push, put } from '../../kit/ui';
import { SizeConfig } from '../../Component/size_config';
import { AddController, goOn } from '../../Controller/AddController';
import type { PZprocessResult } from '../../Model/allALL';
import { general_response } from '../../Model/general_response';
import { Field1 } from './Field1';
import { Field2 } from './Field2';
import { Field2Car } from './Field2Car';
import { SEED } from '../../../test/seed';

vi.mock('../../Controller/HomeBind', async (real) => ({ ...(await real<typeof import('../../Controller/HomeBind')>()), returnHome: vi.fn(async () => undefined) }));

const PAGE4 = 'OPIaEHdwcd';
const SAVE = 'OPgWhFfXjf';
const DONE = ['تم', 'تمت الإضافة بنجاح .. يرجى تثبيت المعاملة'];
const WARNING = "تنبيه سيتم الغاء الحجز ورفض المعاملة في حال وجود جواز سفر سابق صالح لمدة عام او أكثر'";

const ctx = standInBackend();
let shown: MockInstance<typeof messageBars.show>;
const bars = () => shown.mock.calls.map(([title, message, , seconds]) => [title, message, seconds]);

beforeEach(() => {
  SizeConfig.init({ width: 375, height: 812 });
  shown = vi.spyOn(messageBars, 'show');
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const counters = { CONTACT_INFO_ID: 0, PAGE3COUNT: 1, PAGE4COUNT: 0, CHILDS_EXIST: 0, DOCSCOUNT: 0 };

/** Signs in, registers the wizard's controller for a draft request of the type, loads the page and shows the screen. */
async function open(ID: number, processId: number, Screen: ComponentType, own: Partial<PZprocessResult> = {}): Promise<AddController> {
  await ctx.signIn();
  const c = new AddController([false]);
  c.selectedProcess = { ID, ...counters, ...own } as PZprocessResult;
  c.processId = processId;
  render(
    <>
      <AppNavigator />
      <MessageBarHost />
    </>,
  );
  await act(async () => {
    void push(() => <div>delivery</div>);
    put(AddController, () => c);
    if (Screen === Field1) await c.qwmr_getprocess_fieldsbypid3(processId);
    else await c.qwmr_getprocess_fieldsbypid_page4(processId);
    void push(() => <Screen />);
  });
  await ctx.clearLog();
  return c;
}

const input = (label: string) => top().getByLabelText<HTMLInputElement>(label, { selector: 'input' });
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const press = (name: string) => act(async () => fireEvent.click(top().getByRole('button', { name })));
const route = () => document.querySelector<HTMLElement>('.route:not([aria-hidden="true"])')!;
/** The labels of the page's rows, top to bottom. */
const labels = () => [...route().querySelectorAll<HTMLInputElement>('input[data-form-field]')].map((el) => document.querySelector(`label[for="${el.id}"]`)?.textContent);
const top = () => within(route());
const aliases = async () => (await ctx.log()).flatMap((r) => (typeof r.headers.alias === 'string' ? [r.headers.alias] : []));
const recDataSent = async () => (await ctx.log()).filter((r) => r.headers.alias === SAVE).map((r) => (JSON.parse(r.body) as { P_RECDATA: string }).P_RECDATA);

async function choose(label: string, option: string): Promise<void> {
  const field = input(label);
  await act(async () => {
    field.focus();
    fireEvent.keyDown(field, { key: 'ArrowDown' });
  });
  await act(async () => fireEvent.click(screen.getByRole('option', { name: option })));
}

const heading = (name: string) => screen.findByRole('heading', { name, level: 1 }, { timeout: 5000 });

describe('page 3', () => {
  test('shows its rows in WEB_ORDR order, without the hidden one, filled once from the stored values', async () => {
    await open(SEED.residence, SEED.residenceDraft, Field1);
    expect(labels()).toEqual(['رقم الوثيقة', 'الغرض من الطلب', 'عدد أفراد الأسرة', 'تاريخ الإصدار', 'بيانات إضافية', 'ملاحظات']);
    // The stored "7" is the VALUE of two rows: the first is chosen.
    expect(input('الغرض من الطلب').value).toBe('سفر');
    expect(input('تاريخ الإصدار').value).toBe('2020-01-05');
    // A page-3 number has no limit; a page-3 date counts its length.
    type('عدد أفراد الأسرة', '12a345');
    expect(input('عدد أفراد الأسرة').value).toBe('12345');
    expect(top().getByText('10/10')).toBeTruthy();
  });

  test('a locked date opens no picker', async () => {
    await open(SEED.residence, SEED.residenceDraft, Field1);
    const routes = navigator.routes.length;
    await act(async () => fireEvent.click(input('تاريخ الإصدار')));
    expect(navigator.routes.length).toBe(routes);
  });

  test('an empty required row shows "الحقل مطلوب", sends nothing and shows no bar', async () => {
    await open(SEED.residence, SEED.residenceDraft, Field1);
    await press('التالي');
    expect(top().getAllByText('الحقل مطلوب')).toHaveLength(1);
    expect(await aliases()).toEqual([]);
    expect(bars()).toEqual([]);
    expect(top().getByRole('button', { name: 'التالي' })).toBeTruthy();
  });

  test('a pattern not found refuses the row, as typed', async () => {
    await open(SEED.residence, SEED.residenceDraft, Field1);
    type('رقم الوثيقة', 'abc');
    expect(top().getByText('الحقل مطلوب')).toBeTruthy();
    type('رقم الوثيقة', 'a1');
    expect(top().queryByText('الحقل مطلوب')).toBeNull();
  });

  test('saves the page as one P_RECDATA and, with nothing after it, ends the wizard', async () => {
    const c = await open(SEED.residence, SEED.residenceDraft, Field1);
    type('رقم الوثيقة', 'a1');
    type('ملاحظات', 'x;7,999,v');
    expect(input('ملاحظات').value).toBe('x7999v');
    await press('التالي');
    await vi.waitFor(() => expect(bars()).toEqual([[...DONE, 3]]));
    const id = SEED.residenceDraft;
    expect(await recDataSent()).toEqual([`${id},3101,7;${id},3102,a1;${id},3103,;${id},3104,2020-01-05;${id},3105,;${id},3106,x7999v;`]);
    expect((await ctx.log()).find((r) => r.headers.alias === SAVE)?.body).toMatch(/^\{"P_USERNAME":"test-os_1\.0\.0","P_RECDATA":/);
    expect(c.recData).toBe('');
  });

  test('a failed page-4 load keeps page 3; the next press saves page 3 again, then loads page 4', async () => {
    const c = await open(9150002, 915000201, Field1, { PAGE4COUNT: 1 });
    type('رقم الوثيقة', '5');
    await ctx.script({ alias: PAGE4, status: 200, body: { ErrorCode: 'F4', Message: 'تعذر تحميل الحقول' } });
    await press('التالي');
    await vi.waitFor(() => expect(bars()).toEqual([['تنبيه', 'تعذر تحميل الحقول', 3]]));
    expect(c.recData).toBe('');
    expect(top().getByRole('heading', { name: 'حقول إضافية' })).toBeTruthy();
    await press('التالي');
    await heading('حقول متممة');
    expect(await aliases()).toEqual([SAVE, PAGE4, SAVE, PAGE4]);
  });
});

describe('page 4', () => {
  test.each([
    { ID: SEED.renewedPassport, draft: SEED.renewedPassportDraft, warned: true },
    { ID: 9150002, draft: 915000201, warned: false },
  ])('type $ID after page 3: the old-passport warning $warned, and the note with it', async ({ ID, draft, warned }) => {
    general_response.CHANGE_OLD_PASSPORT = 'يرجى إحضار الجواز القديم';
    await open(ID, draft, Field1, { PAGE4COUNT: 1 });
    type('رقم الوثيقة', '5');
    await press('التالي');
    await heading('حقول متممة');
    expect(bars()).toEqual(warned ? [['تنبيه', WARNING, 4]] : []);
    expect(top().queryByText('يرجى إحضار الجواز القديم') !== null).toBe(warned);
    // The hidden rows stay off the page; a page-4 number stops at its size.
    expect(labels()).toEqual(['العنوان التفصيلي', 'رقم المنزل', 'تاريخ المراجعة']);
    type('رقم المنزل', '12a345');
    expect(input('رقم المنزل').value).toBe('1234');
  });

  test('saves its rows and goes on to the end', async () => {
    await open(9150002, 915000201, Field2, { PAGE4COUNT: 1 });
    type('العنوان التفصيلي', 'دمشق');
    await press('التالي');
    await vi.waitFor(() => expect(bars()).toEqual([[...DONE, 3]]));
    expect(await recDataSent()).toEqual(['915000201,4101,دمشق;915000201,4102,;915000201,4103,;']);
  });

  test('a type with page 4 but no page 3 never loads page 4', async () => {
    await ctx.signIn();
    const c = new AddController([false]);
    c.selectedProcess = { ID: 9150003, ...counters, PAGE3COUNT: 0, PAGE4COUNT: 1 } as PZprocessResult;
    await goOn(c, 'delivery');
    expect(await aliases()).not.toContain(PAGE4);
    expect(bars()).toEqual([[...DONE, 3]]);
  });
});

describe('vehicles', () => {
  test('the subscription allows two: the same vehicle twice is refused, and the list goes out whichever list was chosen first', async () => {
    general_response.configurationList = [{ KEY: 'VEHICLE_SUB_BASIC', VALUE: '2', DESCRIPTION: null }];
    const c = await open(SEED.vehicleSubscription, SEED.vehicleSubscriptionDraft, Field1, { PAGE4COUNT: 1 });
    await choose('نوع الاشتراك', 'اشتراك أساسي');
    await press('التالي');
    await heading('حقول متممة');
    expect(bars()).toEqual([['تنبيه', 'إن هذا الاشتراك يسمح لك بإضافة 2 مركبات', 3]]);
    expect(c.maxCars).toBe(2);
    shown.mockClear();
    // The box needs a vehicle first.
    await act(async () => fireEvent.click(top().getByRole('checkbox', { name: 'الانتهاء من اضافة المركبات' })));
    expect(bars()).toEqual([['تنبيه', 'يجب اضافة مركبة على الاقل', 3]]);
    expect(top().getByRole<HTMLInputElement>('checkbox').checked).toBe(false);
    shown.mockClear();
    await choose('الفئة', 'عامة');
    await choose('المحافظة', 'حلب');
    type('رقم اللوحة', '1+2,');
    expect(input('رقم اللوحة').value).toBe('12');
    await press('إضافة مركبة');
    await press('إضافة مركبة');
    expect(bars()).toEqual([['تنبيه', 'لا يمكن إضافة المركبة أكثر من مرة', 3]]);
    type('رقم اللوحة', '34');
    await press('إضافة مركبة');
    expect(top().getByText('عدد السيارات 2')).toBeTruthy();
    expect(top().getByRole<HTMLButtonElement>('button', { name: 'إضافة مركبة' }).disabled).toBe(true);
    expect(top().getByRole<HTMLButtonElement>('button', { name: 'التالي' }).disabled).toBe(true);
    await act(async () => fireEvent.click(top().getByRole('checkbox', { name: 'الانتهاء من اضافة المركبات' })));
    shown.mockClear();
    await press('التالي');
    await vi.waitFor(() => expect(bars()).toEqual([[...DONE, 3]]));
    const list = '[{"CITYID ":"6"+"REGTYP":"3"+"TABNO":"12"}+{"CITYID ":"6"+"REGTYP":"3"+"TABNO":"34"}]';
    expect((await recDataSent()).at(-1)).toBe(`491308101,4204,${list};`);
  });

  test('a stored vehicle list shows in its section, and its delete empties it and clears the box', async () => {
    const c = await open(SEED.vehicleSubscription, SEED.vehicleSubscriptionDraftWithCar, Field2Car, { PAGE4COUNT: 1 });
    c.maxCars = 2;
    expect(top().getByText('عدد السيارات 1')).toBeTruthy();
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'عدد السيارات 1' })));
    const card = within(top().getByRole('heading', { name: 'معلومات المركبة' }).closest('li')!);
    expect(card.getByText('رقم اللوحة').parentElement?.textContent).toBe('رقم اللوحة 999');
    expect(card.getByText('المحافظة').parentElement?.textContent).toBe('المحافظة 6');
    expect(card.getByText('الفئة').parentElement?.textContent).toBe('الفئة 3');
    await act(async () => fireEvent.click(top().getByRole('checkbox')));
    expect(c.carsDone).toBe(true);
    await act(async () => fireEvent.click(card.getByRole('button', { name: 'حذف المركبة' })));
    expect(top().getByText('عدد السيارات 0')).toBeTruthy();
    expect(c.carsDone).toBe(false);
  });

  test('with no vehicles allowed nothing can be added', async () => {
    await open(SEED.vehicleSubscription, SEED.vehicleSubscriptionDraft, Field2Car, { PAGE4COUNT: 1 });
    expect(top().getByRole<HTMLButtonElement>('button', { name: 'إضافة مركبة' }).disabled).toBe(true);
  });
});

describe('person rows', () => {
  const lovs = [{ ID: 5, NAME: 'دمشق', VALUE: '5', PROCESS_FIELDSID: 78839421 }];
  const rows = (c: AddController) => (
    <Form formKey={new FormKey()}>
      {c.RowDynamic3('مكان الولادة', 'lov', 'BIRTH_PLACE', 78839421, 5, 'نعم', lovs, null, null, '')}
      {c.RowDynamic3('الاسم', 'text', 'FIRST_NAME', 78839423, 'أحمد', 'نعم', [], null, 20, '')}
      {c.RowDynamic3('تاريخ الولادة', 'date', 'BIRTH_DATE', 78839425, '1985-03-07T00:00:00', 'نعم', [], null, null, '')}
    </Form>
  );
  test.each([
    { type: 18123129, disabled: [true, true, true] },
    { type: 19548640, disabled: [true, false, true] },
    { type: SEED.residence, disabled: [false, false, false] },
  ])('service type $type locks the rows $disabled, each filled once from its value', ({ type, disabled }) => {
    const c = new AddController([false]);
    c.selectedProcess = { ID: type } as PZprocessResult;
    for (const code of ['BIRTH_PLACE', 'FIRST_NAME', 'BIRTH_DATE']) c.personFirstFill.set(code, true);
    render(rows(c));
    const inputs = ['مكان الولادة', 'الاسم', 'تاريخ الولادة'].map((label) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' }));
    expect(inputs.map((i) => i.disabled)).toEqual(disabled);
    expect(inputs.map((i) => i.value)).toEqual(['دمشق', 'أحمد', '1985-03-07']);
  });
});

describe('accessibility', () => {
  test.each([
    { name: 'Field1', ID: SEED.residence, draft: SEED.residenceDraft, Screen: Field1 },
    { name: 'Field2', ID: SEED.renewedPassport, draft: SEED.renewedPassportDraft, Screen: Field2 },
    { name: 'Field2Car', ID: SEED.vehicleSubscription, draft: SEED.vehicleSubscriptionDraftWithCar, Screen: Field2Car },
  ])('$name has no serious or critical WCAG 2.1 A/AA fault that the DOM shows (colours need a browser)', async ({ ID, draft, Screen }) => {
    general_response.CHANGE_OLD_PASSPORT = 'يرجى إحضار الجواز القديم';
    await open(ID, draft, Screen, { PAGE4COUNT: 1 });
    const result = await axe.run(route(), { runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'], rules: { 'color-contrast': { enabled: false } } });
    const faults = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
    expect(faults).toEqual([]);
    expect(result.passes.length).toBeGreaterThan(10);
  });
});
