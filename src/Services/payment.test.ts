import { describe, expect, it } from 'vitest';
import { standInBackend } from '../../test/backend';
import { general_response } from '../Model/general_response';
import { API } from './API';

const ctx = standInBackend();
const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';
const INITIATION = '/pay/sep/api/initiation';
const PAYMENT = '/pay/sep/api/payment';

const sentOn = async (path: string) => (await ctx.log()).filter((r) => r.path === path);

describe('what the invoice and payment operations send', () => {
  it.each([
    { name: 'invoices', path: '/dbm/db/execute', alias: 'OPWUjWBWLt', call: () => API.QWMR_PROCESS_FOATEER(124), body: '{"P_USERNAME":"test-os_1.0.0","P_ID":124}' },
    { name: 'initiation', path: INITIATION, alias: undefined, call: () => API.seponlineNew('user1', 7), body: '{"InvoiceId":7,"No":"user1"}' },
    { name: 'completion', path: PAYMENT, alias: undefined, call: () => API.seponlineCompNew(7, '1234', 'user1'), body: '{"InvoiceId":7,"Password":"1234","No":"user1"}' },
  ])('$name posts exactly its body, with the token and its Alias or none', async ({ path, alias, call, body }) => {
    await ctx.signIn();
    await call();
    const [req] = await sentOn(path);
    expect([req.method, req.body, req.headers.alias]).toEqual(['POST', body, alias]);
    expect(req.headers).toMatchObject({ version: '2', source: 'API', authorization: general_response.Token, 'content-type': 'application/json' });
  });

  it('the code and the account go out as typed, spaces and all', async () => {
    await ctx.script({ path: PAYMENT, status: 200, body: {} });
    await API.seponlineCompNew(7, ' 01 ', ' 0933 ');
    expect((await sentOn(PAYMENT))[0].body).toBe('{"InvoiceId":7,"Password":" 01 ","No":" 0933 "}');
  });
});

describe('reading the invoices', () => {
  const FOATEER = 'OPWUjWBWLt';
  it('the confirmed request gives its one invoice and its count', async () => {
    await ctx.signIn();
    const r = await API.QWMR_PROCESS_FOATEER(124);
    expect([r[0].length, (r[0] as { ID: number }[])[0].ID, r[1]]).toEqual([1, 7, 1]);
  });

  it.each([
    { name: 'a first invoice without id and no code', body: { P_RESULT: [{ ID: null }, { ID: 2 }] }, result: ['', GENERIC] },
    { name: 'a first invoice without id, with a code', body: { P_RESULT: [{ ID: null }], ErrorCode: 'E', Message: 'm' }, result: ['', 'm'] },
  ])('$name', async ({ body, result }) => {
    await ctx.script({ alias: FOATEER, status: 200, body });
    expect(await API.QWMR_PROCESS_FOATEER(1)).toEqual(result);
  });

  it.each([
    { name: 'an empty list', body: { P_RECORD_COUNT: 0, P_RESULT: [] } },
    { name: 'no list', body: { P_RECORD_COUNT: 0 } },
    { name: 'a null list with a code', body: { P_RESULT: null, ErrorCode: 'E', Message: 'm' } },
  ])('$name is a broken reply', async ({ body }) => {
    await ctx.script({ alias: FOATEER, status: 200, body });
    await expect(API.QWMR_PROCESS_FOATEER(1)).rejects.toThrow(RangeError);
  });

  it('a refusal goes through the error mapping', async () => {
    await ctx.script({ alias: FOATEER, status: 404, body: { ErrorCode: 'P404', Message: 'غير موجودة' } });
    expect(await API.QWMR_PROCESS_FOATEER(1)).toEqual(['', 'غير موجودة', 'P404']);
  });
});

describe('reading the payment replies', () => {
  const steps = [
    { step: 'initiation', path: INITIATION, call: () => API.seponlineNew('user1', 7) },
    { step: 'completion', path: PAYMENT, call: () => API.seponlineCompNew(7, '1234', 'user1') },
  ];
  const cases = [
    { name: 'SUCCESSFULL', body: { ErrorCode: null, Message: 'SUCCESSFULL' }, initiation: ['SUCCESSFULL', 'SUCCESSFULL'], completion: ['SUCCESSFULL', 'SUCCESSFULL'] },
    { name: 'one L', body: { ErrorCode: null, Message: 'SUCCESSFUL', SCode: null }, initiation: ['', GENERIC], completion: ['', GENERIC] },
    { name: 'lower case', body: { ErrorCode: null, Message: 'successfull', SCode: null }, initiation: ['', GENERIC], completion: ['', GENERIC] },
    // The initiation looks at SCode, the completion at ErrorCode.
    { name: 'a code without SCode', body: { ErrorCode: 'E', Message: 'm', SCode: null }, initiation: ['', GENERIC], completion: ['', 'm'] },
    { name: 'an SCode without code', body: { ErrorCode: null, Message: 'm', SCode: '7' }, initiation: ['', 'm'], completion: ['', GENERIC] },
    { name: 'an empty Message with a code', body: { ErrorCode: 'E', Message: '', SCode: 'S' }, initiation: ['', ''], completion: ['', ''] },
    { name: 'a code and no Message', body: { ErrorCode: 'E', SCode: 'S' }, initiation: ['', null], completion: ['', null] },
  ];
  it.each(steps.flatMap((s) => cases.map((c) => ({ ...s, ...c, result: c[s.step as 'initiation' | 'completion'] }))))(
    '$step: $name',
    async ({ path, call, body, result }) => {
      await ctx.script({ path, status: 200, body });
      expect(await call()).toEqual(result);
    },
  );

  it.each(steps)('$step: a refusal by status goes through the error mapping', async ({ path, call }) => {
    await ctx.script({ path, status: 429, body: {} });
    expect(await call()).toEqual(['', 'عذراً... يرجى إعادة المحاولة لاحقاً بسبب الضغط على الخدمة']);
  });

  it.each(steps)('$step: a Message that is not text is a broken reply', async ({ path, call }) => {
    await ctx.script({ path, status: 200, body: { Message: 1 } });
    await expect(call()).rejects.toThrow(TypeError);
  });
});
