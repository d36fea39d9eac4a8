// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { standInBackend } from '../../../test/backend';
import { AppNavigator, MessageBarHost, navigator, push } from '../../kit/ui';
import { SizeConfig } from '../../Component/size_config';
import type { TransactionPResult } from '../../Model/Transaction';
import { API } from '../../Services/API';
import { DataMM } from './details_view';
import { ResultVoi } from './ResultVoi';

const ctx = standInBackend();
const ACTIONS = '06060606060';

beforeEach(() => SizeConfig.init({ width: 375, height: 812 }));
afterEach(() => cleanup());

/** The signed-in citizen's request as the lists give it. */
async function requestRow(id: number): Promise<TransactionPResult> {
  for (const load of [API.userprocess_byuserid, API.qwmr_userprocess_closd]) {
    const r = await load();
    const row = (r[0] === '' ? [] : (r[0] ?? [])).find((x) => x.PROCESS_ID === id);
    if (row) return row;
  }
  throw new Error(`no request ${String(id)}`);
}

/** Signs in, and opens the screen over a stand-in home with the request as its argument. */
async function open(id: number, make: () => ReactNode = () => <DataMM />, drawn = 'الملاحظات'): Promise<TransactionPResult> {
  await ctx.signIn(ACTIONS);
  const record = await requestRow(id);
  render(
    <>
      <AppNavigator />
      <MessageBarHost />
    </>,
  );
  await act(async () => {
    void push(() => <div>home</div>);
    void push(make, { args: record });
  });
  await screen.findByText(drawn, {}, { timeout: 5000 });
  await ctx.clearLog();
  return record;
}

const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
// An open dialog hides the page beneath from the accessibility tree, the message bar included.
const bar = () => screen.queryByRole('status', { hidden: true })?.textContent ?? null;

describe('details screen', () => {
  test('the ordinary request: every card, values without a value dropped, one vehicle list under each vehicle field', async () => {
    await open(203);
    expect(headings()).toEqual(['معلومات المعاملة', 'معلومات التسليم', 'معلومات صاحب العلاقة', 'الحقول الإضافية', 'الحقول المتممة', 'الملفات المرفقة', 'الملاحظات']);
    const card = (name: string) => within(screen.getByRole('heading', { level: 2, name }).closest('section') as HTMLElement);
    expect(card('معلومات المعاملة').getByText('عدد النسخ').nextSibling?.textContent).toBe('null');
    expect(card('معلومات التسليم').getAllByRole('term').map((t) => t.textContent)).toEqual(['طريقة التسليم']);
    expect(card('معلومات صاحب العلاقة').queryByText('اسم الأم')).toBeNull();
    expect(card('الحقول الإضافية').queryByText('الملاحظات الإضافية')).toBeNull();
    expect(card('الحقول المتممة').getAllByRole('heading', { level: 3, name: 'معلومات المركبة' })).toHaveLength(4);
    expect(card('الحقول المتممة').getAllByText('654321')).toHaveLength(2);
    expect(card('الحقول المتممة').queryByText('123456')).toBeNull();
    expect(['2.00 KB', '1.50 KB', '1.00 KB', '0.00 KB'].map((s) => card('الملفات المرفقة').getAllByText(s).length)).toEqual([1, 1, 1, 1]);
  });

  test('a failed load shows only the notes card and the action button', async () => {
    await ctx.signIn(ACTIONS);
    await ctx.script({ alias: 'GDYvrxYnqmii', status: 200, body: {} });
    const record = await requestRow(202);
    render(<><AppNavigator /><MessageBarHost /></>);
    await act(async () => void push(() => <DataMM />, { args: record }));
    await screen.findByText('الملاحظات');
    expect(headings()).toEqual(['الملاحظات']);
    expect(bar()).toBe('خطأحدث خطأ ,يرجى المحاولة لاحقاً');
    expect(screen.getByRole('button', { name: 'إجراءات المعاملة' })).toBeTruthy();
  });

  test('a refused cancellation of a request being built keeps its dialog, under the title rule', async () => {
    await open(202);
    await ctx.script({ alias: 'OPMEShwoqV', status: 200, bodyType: 'html', body: '<p>' });
    fireEvent.click(screen.getByRole('button', { name: 'إجراءات المعاملة' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'إلغاء' }));
    const yes = await vi.waitFor(() => screen.getByText('نعم'), { timeout: 5000 });
    await act(async () => fireEvent.click(yes));
    await vi.waitFor(() => expect(bar()).toBe('تنبيهخطأ اتصال'), { timeout: 5000 });
    expect(screen.getByText('هل أنت متأكد من هذا الإجراء ؟')).toBeTruthy();
    expect(navigator.routes.at(-1)?.kind).toBe('dialog');
  });

  test('a double tap on "نعم" of a confirmation behind the captcha fetches one picture and opens one dialog', async () => {
    await open(204);
    fireEvent.click(screen.getByRole('button', { name: 'إجراءات المعاملة' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'تثبيت' }));
    const yes = await vi.waitFor(() => screen.getByText('نعم'), { timeout: 5000 });
    await act(async () => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    await screen.findByText('رمز تحقق', {}, { timeout: 5000 });
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect((await ctx.log()).filter((r) => r.path.startsWith('/files/fs/captcha/')).map((r) => r.path)).toEqual(['/files/fs/captcha/204']);
    expect(navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });
});

describe('result screen', () => {
  test('opened alone it loads the details itself; ending the request returns home', async () => {
    const record = await open(203, () => <ResultVoi />, 'الملفات المرفقة');
    expect(record.ZSTATUS_NAME).toBe('منجزة');
    expect(screen.getByText('2.00 KB')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إنهاء المعاملة' })));
    await vi.waitFor(() => expect(bar()).toBe('تمتم إنهاء المعاملة بنجاح'));
    const [req] = (await ctx.log()).filter((r) => r.headers.alias === 'LQdXYtdFNZ');
    expect(req.body).toBe('{"P_USERNAME":"test-os_1.0.0","P_PROCESSID":"203","P_ZSTATUSNO":"E","P_NOTES":""}');
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
