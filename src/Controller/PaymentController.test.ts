import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { standInBackend } from '../../test/backend';
import { messageBars, put } from '../kit';
import { Transaction, type TransactionPResult } from '../Model/Transaction';
import { getBaseAddress, setBaseAddress } from '../Services/API';
import { PaymentController } from './PaymentController';

const ctx = standInBackend();
const CONNECTION = 'خطأ اتصال';
const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';
const FOATEER = 'OPWUjWBWLt';
const SELECT = 'PFWPlmobAcq';
const INITIATION = '/pay/sep/api/initiation';
const PAYMENT = '/pay/sep/api/payment';

const record = (over: Partial<TransactionPResult> = {}): TransactionPResult => ({ ...Transaction.PResult.fromJson({ PROCESS_ID: 124 }), ...over });

let shown: MockInstance<typeof messageBars.show> | null = null;
const bars = () => (shown?.mock.calls ?? []).map(([title, message, , seconds]) => [title, message, seconds]);
afterEach(() => vi.restoreAllMocks());

/** A controller registered as the payment screens register it, after its init step. */
async function opened(withProcessRows: boolean, over: Partial<TransactionPResult> = {}): Promise<PaymentController> {
  await ctx.signIn();
  shown = vi.spyOn(messageBars, 'show');
  const c = put(PaymentController, () => new PaymentController([record(over), withProcessRows]));
  await vi.waitFor(() => expect(c.invoicesLoaded && (!withProcessRows || c.processesLoaded)).toBe(true));
  return c;
}

const sent = async (path: string, alias?: string) => (await ctx.log()).filter((r) => r.path === path && (alias === undefined || r.headers.alias === alias));

/** Points the app at a port where nothing listens, for the length of `run`. */
async function offline<T>(run: () => Promise<T>): Promise<T> {
  const address = getBaseAddress();
  setBaseAddress('http://127.0.0.1:9');
  try {
    return await run();
  } finally {
    setBaseAddress(address);
  }
}

describe('the init step', () => {
  it('for the payment screen loads the invoices and then the record rows, with no bar', async () => {
    const c = await opened(true);
    expect([c.invoices.map((i) => i.ID), c.processRows?.[0].ZPROCESS_NAME, c.message]).toEqual([[7], 'لا حكم عليه', '']);
    expect((await ctx.log()).map((r) => r.headers.alias).filter(Boolean)).toEqual([FOATEER, SELECT]);
    expect(bars()).toEqual([]);
  });

  it('for the payments made loads the invoices only, and never asks for the record rows', async () => {
    const c = await opened(false, { PROCESS_ID: 130 });
    expect([c.invoices.length, c.processesLoaded, c.processRows]).toEqual([3, false, []]);
    expect(await sent('/dbm/db/execute', SELECT)).toEqual([]);
  });

  it('the payment screens share one controller', async () => {
    const c = await opened(true);
    expect(put(PaymentController, () => new PaymentController([record({ PROCESS_ID: 1 }), false]))).toBe(c);
  });
});

describe('reloading the invoices', () => {
  it.each([
    { name: 'an empty list', body: { P_RECORD_COUNT: 0, P_RESULT: [] }, bar: ['خطأ', CONNECTION, 3] },
    { name: 'no list', body: { P_RECORD_COUNT: 0 }, bar: ['خطأ', CONNECTION, 3] },
    { name: 'a first invoice without id and no code', body: { P_RESULT: [{ ID: null }] }, bar: ['تنبيه', GENERIC, 3] },
    { name: 'a refusal with its words', body: { P_RESULT: [{ ID: null }], ErrorCode: 'E', Message: 'm' }, bar: ['تنبيه', 'm', 3] },
    { name: 'a refusal with an empty Message', body: { P_RESULT: [{ ID: null }], ErrorCode: 'E', Message: '' }, bar: ['تنبيه', GENERIC, 3] },
    { name: 'a refusal without words', body: { P_RESULT: [{ ID: null }], ErrorCode: 'E' }, bar: ['خطأ', CONNECTION, 3] },
    { name: 'an id as text', body: { P_RESULT: [{ ID: '7' }] }, bar: ['خطأ', CONNECTION, 3] },
  ])('$name keeps the invoices held and shows its bar', async ({ body, bar }) => {
    const c = await opened(false);
    const held = c.invoices;
    await ctx.script({ alias: FOATEER, status: 200, body });
    expect(await c.QWMR_PROCESS_FOATEER()).toBe(bar[1]);
    expect([c.invoices, c.invoicesLoaded, c.message]).toEqual([held, true, bar[1]]);
    expect(bars()).toEqual([bar]);
  });

  it('a transport failure shows "خطأ" / "خطأ اتصال"', async () => {
    const c = await opened(false);
    expect(await offline(() => c.QWMR_PROCESS_FOATEER())).toBe(CONNECTION);
    expect([c.invoices.length, bars()]).toEqual([1, [['خطأ', CONNECTION, 3]]]);
  });

  it('a record without its id sends nothing and, on the payment screen, still ends its loads', async () => {
    const c = await opened(true, { PROCESS_ID: null });
    expect([c.invoicesLoaded, c.processesLoaded, c.invoices, c.processRows]).toEqual([true, true, [], []]);
    expect(await sent('/dbm/db/execute')).toEqual([]);
    expect(bars()).toEqual([['خطأ', CONNECTION, 3], ['تنبيه', CONNECTION, 3]]);
  });

  it('the flag is down while the load runs', async () => {
    const c = await opened(false);
    const running = c.QWMR_PROCESS_FOATEER();
    expect(c.invoicesLoaded).toBe(false);
    await running;
    expect(c.invoicesLoaded).toBe(true);
  });
});

describe('loading the record rows', () => {
  it.each([
    { name: 'a refusal', reply: { status: 200, body: { ErrorCode: 'E', Message: 'm' } }, message: 'm' },
    { name: 'no count, no code', reply: { status: 200, body: {} }, message: GENERIC },
    { name: 'a body that is not JSON', reply: { status: 200, bodyType: 'html' as const, body: '<p>x</p>' }, message: CONNECTION },
  ])('$name shows under "تنبيه" and keeps the rows held', async ({ reply, message }) => {
    const c = await opened(true);
    const held = c.processRows;
    await ctx.script({ alias: SELECT, ...reply });
    expect(await c.QWMR_PROCESS_SELECT(124)).toBe(message);
    expect([c.processRows, c.processesLoaded]).toEqual([held, true]);
    expect(bars()).toEqual([['تنبيه', message, 3]]);
  });
});

describe('paying', () => {
  it('the typed account starts the payment of the first invoice and the typed code completes it, with no bar', async () => {
    const c = await opened(false);
    c.sepUser.text = 'user1';
    expect(await c.seponline()).toBe('');
    c.Otp.text = '1234';
    expect(await c.seponlineComp()).toBe('');
    expect((await sent(INITIATION))[0].body).toBe('{"InvoiceId":7,"No":"user1"}');
    expect((await sent(PAYMENT))[0].body).toBe('{"InvoiceId":7,"Password":"1234","No":"user1"}');
    expect(bars()).toEqual([]);
  });

  it.each([
    { step: 'seponline' as const, path: INITIATION },
    { step: 'seponlineComp' as const, path: PAYMENT },
  ])('$step: two activations in one task send one request; the second starts nothing and reports nothing', async ({ step, path }) => {
    const c = await opened(false);
    c.sepUser.text = 'user1';
    c.Otp.text = '1234';
    if (step === 'seponlineComp') expect(await c.seponline()).toBe('');
    const [first, second] = [c[step](), c[step]()];
    expect([await first, await second]).toEqual(['', null]);
    expect(await sent(path)).toHaveLength(1);
    // Once answered, the next press goes out again.
    await c[step]();
    expect(await sent(path)).toHaveLength(2);
  });

  it.each([
    { step: 'seponline' as const, path: INITIATION, flag: 'initiationIdle' as const },
    { step: 'seponlineComp' as const, path: PAYMENT, flag: 'paymentIdle' as const },
  ])('$step: its own flag is down while it runs, and with no invoice loaded nothing goes out', async ({ step, path, flag }) => {
    const c = await opened(false, { PROCESS_ID: 131 });
    expect(c.invoices).toEqual([]);
    const running = c[step]();
    expect(c[flag]).toBe(false);
    expect(await running).toBe(CONNECTION);
    expect(c[flag]).toBe(true);
    expect(await sent(path)).toEqual([]);
  });

  it.each([
    { name: 'an account refused with its words', step: 'seponline' as const, path: INITIATION, body: { ErrorCode: 'SEP401', Message: 'لا', SCode: '401' }, message: 'لا' },
    { name: 'a refusal without SCode', step: 'seponline' as const, path: INITIATION, body: { ErrorCode: 'E', Message: 'm', SCode: null }, message: GENERIC },
    { name: 'a refusal whose Message is not text', step: 'seponline' as const, path: INITIATION, body: { Message: null, SCode: 'S' }, message: CONNECTION },
    { name: 'a refusal with its code', step: 'seponlineComp' as const, path: PAYMENT, body: { ErrorCode: 'E', Message: 'm', SCode: null }, message: 'm' },
    { name: 'an empty Message with a code', step: 'seponlineComp' as const, path: PAYMENT, body: { ErrorCode: 'E', Message: '' }, message: GENERIC },
    { name: 'one L', step: 'seponlineComp' as const, path: PAYMENT, body: { ErrorCode: null, Message: 'SUCCESSFUL' }, message: GENERIC },
  ])('$step: $name', async ({ step, path, body, message }) => {
    const c = await opened(false);
    await ctx.script({ path, status: 200, body });
    expect(await c[step]()).toBe(message);
    expect([c.message, bars()]).toEqual([message, []]);
  });

  it('the account, the code and the invoice id never reach the console, whatever happens', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const c = await opened(true);
    c.sepUser.text = 'user1';
    c.Otp.text = '1234';
    for (const path of [INITIATION, PAYMENT]) {
      await ctx.script({ path, status: 200, bodyType: 'html', body: '<p>user1 1234</p>' });
      await ctx.script({ path, status: 403, body: { ErrorCode: 'U403', Message: 'm' } });
    }
    await c.seponline();
    await c.seponlineComp();
    await c.seponline();
    await c.seponlineComp();
    await offline(async () => {
      await c.seponline();
      await c.seponlineComp();
    });
    await c.seponline();
    await c.seponlineComp();
    const text = JSON.stringify(lines.map((args) => args.map((a) => (a instanceof Error ? `${a.name} ${a.message}` : a))));
    for (const secret of ['user1', '1234', '"7"', 'InvoiceId']) expect(text).not.toContain(secret);
  });
});
