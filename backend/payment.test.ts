import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO, headerSets, post, signIn, standInPerFile } from './testkit.js';

const standIn = standInPerFile();
afterEach(() => {
  vi.restoreAllMocks();
});
type Row = Record<string, unknown>;

async function invoices(id: number, token?: string): Promise<Row> {
  const res = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token ?? (await signIn(standIn.base)), 'OPWUjWBWLt'), { P_USERNAME: 'x', P_ID: id });
  return res.json as Row;
}

async function pay(path: 'initiation' | 'payment', body: Row, token: string) {
  const res = await post(standIn.base, `/pay/sep/api/${path}`, headerSets.token(token), body);
  return [res.status, res.json];
}

const statusOf = (id: number) => standIn.backend.state.requests.get(DEMO.nid)?.find((r) => r.PROCESS_ID === id)?.ZSTATUS_NAME;

describe('invoices', () => {
  it.each([
    { name: 'the confirmed request has its one invoice 7', id: 124, count: 1, ids: [7], banks: [null] },
    { name: 'a finished request has three, one without a bank', id: 130, count: 3, ids: [31, 32, 33], banks: ['المصرف التجاري السوري', null, 'سيب أونلاين'] },
    { name: 'a request with an empty list', id: 131, count: 0, ids: [], banks: [] },
    { name: 'a request whose first invoice has no id', id: 133, count: 1, ids: [null], banks: [null] },
    { name: 'a request the seed gives none has one made from its row', id: 126, count: 1, ids: [1126], banks: ['المصرف التجاري السوري'] },
  ])('$name', async ({ id, count, ids, banks }) => {
    const reply = await invoices(id);
    const rows = reply.P_RESULT as Row[];
    expect([reply.P_RECORD_COUNT, rows.map((r) => r.ID), rows.map((r) => r.BANK_CODE)]).toEqual([count, ids, banks]);
    for (const row of rows) expect(Object.keys(row)).toHaveLength(14);
  });

  it('the record rows of a request carry its dates and name', async () => {
    const token = await signIn(standIn.base);
    const res = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, 'PFWPlmobAcq'), { P_USERNAME: 'x', P_ID: 124 });
    expect((res.json as { P_PROCESS_RESULT: Row[] }).P_PROCESS_RESULT[0]).toMatchObject({
      ZPROCESS_NAME: 'لا حكم عليه', PP_CRT_DATE: '2026-10-28T09:40:00', FIXDAT: '2026-10-28T09:55:00',
    });
  });
});

describe('the online payment', () => {
  it('the account starts it, the code it prints completes it, and the request moves on to "قيد الإنجاز"', async () => {
    const token = await signIn(standIn.base);
    const print = vi.spyOn(standIn.backend.state, 'print');
    expect(await pay('initiation', { InvoiceId: 7, No: 'user1' }, token)).toEqual([200, { ErrorCode: null, Message: 'SUCCESSFULL' }]);
    expect(print.mock.calls).toEqual([['[sep] payment code for account ending ser1: 1234']]);
    expect(await pay('payment', { InvoiceId: 7, Password: '0000', No: 'user1' }, token)).toEqual([200, { ErrorCode: 'SEP401', Message: 'الرمز المدخل غير صحيح' }]);
    expect(statusOf(124)).toBe('مثبتة');
    expect(await pay('payment', { InvoiceId: 7, Password: '1234', No: 'user1' }, token)).toEqual([200, { ErrorCode: null, Message: 'SUCCESSFULL' }]);
    expect(statusOf(124)).toBe('قيد الإنجاز');
    expect(((await invoices(124, token)).P_RESULT as Row[])[0]).toMatchObject({ IS_PAYED: 'نعم', BANK_CODE: 'سيب أونلاين' });
    // Paid once: neither step takes the invoice again.
    expect(await pay('payment', { InvoiceId: 7, Password: '1234', No: 'user1' }, token)).toEqual([200, { ErrorCode: 'SEP412', Message: 'يرجى طلب الدفع أولاً' }]);
    expect((await pay('initiation', { InvoiceId: 7, No: 'user1' }, token))[1]).toMatchObject({ ErrorCode: 'SEP409', SCode: '409' });
  });

  it.each([
    { name: 'another account', body: { InvoiceId: 7, No: 'user2' }, reply: { ErrorCode: 'SEP401', Message: 'حساب سيب أونلاين غير موجود', SCode: '401' } },
    { name: 'an invoice of nobody', body: { InvoiceId: 999, No: 'user1' }, reply: { ErrorCode: 'SEP404', Message: 'الفاتورة غير موجودة', SCode: '404' } },
    { name: 'a paid invoice', body: { InvoiceId: 31, No: 'user1' }, reply: { ErrorCode: 'SEP409', Message: 'الفاتورة مدفوعة مسبقاً', SCode: '409' } },
    { name: 'the id as text', body: { InvoiceId: '7', No: 'user1' }, reply: { ErrorCode: 'P400', Message: 'بيانات غير مكتملة' } },
    { name: 'the keys in another order', body: { No: 'user1', InvoiceId: 7 }, reply: { ErrorCode: 'P400', Message: 'بيانات غير مكتملة' } },
  ])('the initiation refuses $name with a 200', async ({ body, reply }) => {
    const print = vi.spyOn(standIn.backend.state, 'print');
    expect(await pay('initiation', body, await signIn(standIn.base))).toEqual([200, reply]);
    expect(print).not.toHaveBeenCalled();
  });

  it('a completion from another account than the one that started it is refused', async () => {
    const token = await signIn(standIn.base);
    await pay('initiation', { InvoiceId: 7, No: 'user1' }, token);
    expect(await pay('payment', { InvoiceId: 7, Password: '1234', No: 'user2' }, token)).toEqual([200, { ErrorCode: 'SEP412', Message: 'يرجى طلب الدفع أولاً' }]);
    expect(statusOf(124)).toBe('مثبتة');
  });

  it('both steps want the token set without an Alias', async () => {
    const token = await signIn(standIn.base);
    expect((await post(standIn.base, '/pay/sep/api/initiation', headerSets.execute(token, 'X'), { InvoiceId: 7, No: 'user1' })).status).toBe(400);
    expect((await post(standIn.base, '/pay/sep/api/payment', headerSets.token('nobody'), { InvoiceId: 7, Password: '1', No: 'user1' })).status).toBe(403);
  });
});
