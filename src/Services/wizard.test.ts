import { describe, expect, it } from 'vitest';
import { standInBackend } from '../../test/backend';
import { general_response } from '../Model/general_response';
import { ModelError } from '../Model/schema';
import { API } from './API';

const ctx = standInBackend();
const LOAD = 'PFWPlmobAcq';
const WIZARD = '13131313001';
const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';

const sent = async () => (await ctx.log()).filter((r) => r.headers.alias === LOAD);
/** A success as [element, what it holds]: a list's length, or null. */
const shape = (r: readonly unknown[]) => r.map((part) => (Array.isArray(part) ? part.length : part));

describe('loading a stored request', () => {
  it('posts exactly the device text and the id, as a whole number, with the generic headers', async () => {
    await ctx.signIn(WIZARD);
    expect(await API.QWMR_PROCESS_SELECT(915)).toEqual(['', 'المعاملة غير موجودة']);
    const [req] = await sent();
    expect([req.method, req.path, req.body]).toEqual(['POST', '/dbm/db/execute', '{"P_USERNAME":"test-os_1.0.0","P_ID":915}']);
    expect(req.headers).toMatchObject({ version: '2', source: 'API', authorization: general_response.Token, 'content-type': 'application/json', alias: LOAD });
  });

  it('gives [fields, files, records, persons] of a stored request', async () => {
    await ctx.signIn(WIZARD);
    const r = await API.QWMR_PROCESS_SELECT(302);
    expect(shape(r)).toEqual([0, 0, 1, 1]);
    if (r[0] === '') throw new Error('a failure');
    expect([r[2]?.[0].PROCESS_ID, r[2]?.[0].COPIES, r[3]?.[0].IS_MAIN]).toEqual([302, 3, 'نعم']);
  });

  it.each([
    { name: 'a bare count', body: { P_RECORD_COUNT: 0 }, result: [null, null, null, null] },
    { name: 'an empty person list', body: { P_RECORD_COUNT: 0, P_PERSON_RESULT: [] }, result: [null, null, null, 0] },
    {
      name: 'one row of each list',
      body: { P_RECORD_COUNT: 1, P_PROCESS_RESULT: [{}, {}], P_PERSON_RESULT: [{}, {}, {}], P_FILES_RESULT: [{}], P_FIELDS_RESULT: [{}, {}, {}, {}] },
      result: [4, 1, 2, 3],
    },
    { name: 'rows without a count', body: { P_PROCESS_RESULT: [{ PROCESS_ID: 302 }], P_PERSON_RESULT: [] }, result: ['', GENERIC] },
    { name: 'a null count', body: { P_RECORD_COUNT: null, P_PROCESS_RESULT: [] }, result: ['', GENERIC] },
    { name: 'rows without a count, with an error code', body: { P_PROCESS_RESULT: [], ErrorCode: 'P404', Message: 'المعاملة غير موجودة' }, result: ['', 'المعاملة غير موجودة'] },
  ])('reads $name', async ({ body, result }) => {
    await ctx.script({ alias: LOAD, status: 200, body });
    expect(shape(await API.QWMR_PROCESS_SELECT(302))).toEqual(result);
  });

  it('takes copies written 5.0, which JSON cannot tell from 5', async () => {
    await ctx.script({ alias: LOAD, status: 200, bodyType: 'text', body: '{"P_RECORD_COUNT":1,"P_PROCESS_RESULT":[{"COPIES":5.0}]}' });
    const r = await API.QWMR_PROCESS_SELECT(302);
    expect(r[2]).toEqual([expect.objectContaining({ COPIES: 5 })]);
  });

  it.each([
    { name: 'copies of 2.5', row: { COPIES: 2.5 } },
    { name: 'a first name as a number', row: { FNAME: 7 } },
  ])('a record with $name fails the whole load', async ({ row }) => {
    await ctx.script({ alias: LOAD, status: 200, body: { P_RECORD_COUNT: 1, P_PROCESS_RESULT: [row], P_PERSON_RESULT: [] } });
    await expect(API.QWMR_PROCESS_SELECT(302)).rejects.toThrow(ModelError);
  });

  it('a 500 with an empty body goes through the error mapping', async () => {
    await ctx.signIn(WIZARD);
    await ctx.script({ alias: LOAD, status: 500, body: {} });
    expect(await API.QWMR_PROCESS_SELECT(302)).toEqual(['', 'حدث خطأ، الرجاء المحاولة لاحقاً']);
    expect(ctx.auth.isLogged).toBe(true);
  });

  it('decodes every seeded draft of the wizard account but the one with a fraction of a copy', async () => {
    await ctx.signIn(WIZARD);
    for (const id of [301, 302, 303, 304, 305, 306, 307, 308]) expect(shape(await API.QWMR_PROCESS_SELECT(id)), String(id)).toEqual([0, 0, 1, id === 307 ? 0 : 1]);
    await expect(API.QWMR_PROCESS_SELECT(309)).rejects.toThrow(ModelError);
  });
});
