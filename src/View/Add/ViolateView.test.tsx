// @vitest-environment jsdom
import axe from 'axe-core';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { standInBackend, type ScriptedReply } from '../../../test/backend';
import { VIOLATION_FIXTURES } from '../../../backend/violations';
import { AppNavigator, MessageBarHost, messageBars, navigator, push, put } from '../../kit/ui';
import { AddController } from '../../Controller/AddController';
import { general_response } from '../../Model/general_response';
import { ViolateView } from './ViolateView';

const ctx = standInBackend();
const SAVE = 'OPQOUHvVOT';
const VIOLATIONS_ONLY = 18123150;
const DONE = ['تم', 'تمت الإضافة بنجاح .. يرجى تثبيت المعاملة'];

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The wizard at the violations of the request, for the violations-only service type (with documents when told). */
async function open(docs = 0): Promise<AddController> {
  await ctx.signIn();
  const c = put(AddController, () => new AddController([false]));
  await vi.waitFor(() => expect(c.processTypes.some((t) => t.ID === VIOLATIONS_ONLY)).toBe(true));
  const type = c.processTypes.find((t) => t.ID === VIOLATIONS_ONLY);
  if (!type) throw new Error('no violations-only service type');
  c.selectedProcess = { ...type, DOCSCOUNT: docs };
  c.processId = VIOLATION_FIXTURES.usual;
  expect(await c.violate()).toBe('');
  render(
    <>
      <AppNavigator />
      <MessageBarHost />
    </>,
  );
  await act(async () => {
    void push(() => <div>delivery</div>);
    void push(() => <ViolateView />);
  });
  await screen.findByText('تحديد الكل', {}, { timeout: 5000 });
  await ctx.clearLog();
  return c;
}

const boxes = () => screen.getAllByRole('checkbox').map((b) => [b.getAttribute('aria-labelledby') ? accessibleName(b) : 'تحديد الكل', (b as HTMLInputElement).checked]);
const accessibleName = (el: Element) =>
  (el.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent)
    .join(' ');
const cards = () => screen.getAllByRole('listitem');
const tapCard = (i: number) => act(async () => fireEvent.click(within(cards()[i]).getByText('اسم المخالفة')));
const press = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const selectAll = () =>
  act(async () => {
    fireEvent.click(screen.getByLabelText('تحديد الكل'));
  });
const saves = async () => (await ctx.log()).filter((r) => r.headers.alias === SAVE).map((r) => JSON.parse(r.body) as unknown);
const barsShown = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([title, message]) => [title, message]);

describe('the violations screen', () => {
  test('one card a row, ticks as loaded; the unpayable one grey, without a box', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('جدول المخالفات');
    expect(boxes()).toEqual([
      ['تحديد الكل', false],
      ['معلومات المخالفة 1427/2024', true],
      ['معلومات المخالفة 2210/2024', true],
      ['معلومات المخالفة 0385/2025', false],
    ]);
    expect(cards()).toHaveLength(4);
    const grounds = cards().map((li) => (li.querySelector('.violation') as HTMLElement).style.background);
    expect(grounds).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(189, 189, 189)']);
    const lines = (i: number) => within(cards()[i]).getAllByRole('row').map((r) => [...r.children].map((cell) => cell.textContent));
    expect(lines(3)).toEqual([
      ['رقم المخالفة', '3090/2023'],
      ['المبلغ المستحق', '50000'],
      ['نوع المخالفة', 'مخالفة سير'],
      ['تاريخ المخالفة', '2024-03-14'],
      ['قابلة للدفع', 'لا'],
      ['اسم المخالفة', 'قطع الإشارة الضوئية'],
    ]);
    expect(within(cards()[3]).getByRole('heading', { level: 2 }).textContent).toBe('معلومات المخالفة');
    expect(screen.getByRole('button', { name: 'التالي' }).textContent).toBe('التالي ');
  });

  test('a tap anywhere on a card inverts its tick, on its box only once; the grey card ignores taps', async () => {
    const c = await open();
    await tapCard(2);
    await act(async () => fireEvent.click(screen.getAllByRole('checkbox')[1]));
    await tapCard(3);
    expect([...c.violationChecks]).toEqual([false, true, true, true]);
    expect(boxes().map(([, ticked]) => ticked)).toEqual([false, false, true, true]);
  });

  test('"تحديد الكل" ticks every card, and pressed again clears every tick', async () => {
    const c = await open();
    await selectAll();
    expect(boxes().map(([, ticked]) => ticked)).toEqual([true, true, true, true]);
    await tapCard(0);
    expect(boxes().map(([, ticked]) => ticked)).toEqual([true, false, true, true]);
    await selectAll();
    expect(boxes().map(([, ticked]) => ticked)).toEqual([false, false, false, false]);
    expect([...c.violationChecks]).toEqual([false, false, false, false]);
  });

  test.each<[string, () => Promise<void>, string]>([
    ['as loaded', async () => {}, '7,12,'],
    ['all ticked: the unpayable one stays out', selectAll, '7,12,15,'],
    ['nothing chosen', async () => {
      await selectAll();
      await selectAll();
    }, ''],
  ])('Next %s sends the chosen ids and ends the request with its bar and the home screen', async (_name, choose, sent) => {
    const c = await open();
    const shown = vi.spyOn(messageBars, 'show');
    await choose();
    await press('التالي');
    await vi.waitFor(() => expect(barsShown(shown)).toEqual([DONE]));
    expect(await saves()).toEqual([{ P_USERNAME: general_response.deviceVersion, P_PROCESSID: 915, P_RECDATA: sent }]);
    expect(c.violationRecData).toBe('');
    await screen.findByRole('heading', { name: 'قرنبوزي النشطة' }, { timeout: 5000 });
    expect(navigator.routes).toHaveLength(1);
  });

  test.each<[string, ScriptedReply, string[]]>([
    ['a refusal with its code', { alias: SAVE, status: 200, body: { P_RESULT: [], ErrorCode: 'V1', Message: 'المخالفة مسددة مسبقاً' } }, ['تنبيه', 'المخالفة مسددة مسبقاً']],
    ['a code without rows', { alias: SAVE, status: 200, body: { ErrorCode: 'V2', Message: 'مرفوض' } }, ['تنبيه', 'مرفوض']],
    ['rows without a code', { alias: SAVE, status: 200, body: { P_RESULT: [] } }, ['تنبيه', 'حدث خطأ ,يرجى المحاولة لاحقاً']],
    ['a text', { alias: SAVE, status: 200, body: 'تم', bodyType: 'text' }, ['خطأ', 'خطأ في الاتصال']],
  ])('%s: its bar, the screen stays, and Next again sends the same choice, not more', async (_name, reply, bar) => {
    const c = await open();
    const shown = vi.spyOn(messageBars, 'show');
    await ctx.script(reply);
    await press('التالي');
    await vi.waitFor(() => expect(barsShown(shown)).toEqual([bar]));
    expect([c.violationRecData, c.violationSaveIdle, navigator.routes.length]).toEqual(['', true, 2]);
    await press('التالي');
    await vi.waitFor(() => expect(barsShown(shown)).toEqual([bar, DONE]));
    expect((await saves()).map((b) => (b as { P_RECDATA: string }).P_RECDATA)).toEqual(['7,12,', '7,12,']);
  });

  test('a double press saves once; Next stays busy through the documents load and opens one screen', async () => {
    let loaded: (message: string) => void = () => {};
    // Spied on the class: each controller binds its own operations when it is made.
    const docs = vi.spyOn(AddController.prototype, 'QWMR_PROCESS_RECFLS_SELECT').mockImplementation(() => new Promise((done) => (loaded = done)));
    const c = await open(1);
    const button = screen.getByRole('button', { name: 'التالي' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(docs).toHaveBeenCalledTimes(1));
    expect(c.violationSaveIdle).toBe(false);
    within(button).getByRole('progressbar', { name: 'جاري الإرسال' });
    await act(async () => fireEvent.click(button));
    loaded('');
    await vi.waitFor(() => expect(c.violationSaveIdle).toBe(true));
    expect(await saves()).toHaveLength(1);
    expect(docs).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(3);
  });

  test('has no serious or critical WCAG 2.1 A/AA fault that a page without layout shows', async () => {
    await open();
    await selectAll();
    const results = await axe.run(document.body, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] });
    expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });
});
