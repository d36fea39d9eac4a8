import { describe, expect, it } from 'vitest';
import { DEMO, headerSets, post, send, signIn, standInPerFile } from './testkit.js';
import { CREATE_KEYS, UPDATE_KEYS } from './delivery.js';

const standIn = standInPerFile();
const EXECUTE = '/dbm/db/execute';

/** A create body in the app's key order: the holder's request of the delivery-by-post type. */
function createBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  const values: Record<string, unknown> = {
    P_USERNAME: 'os_1', P_ZCITYID: 1, P_ZSIDEID: 41, P_ZTOWNID: 101, P_ZPROCESSID: 41001, P_FNAME: 'أحمد', P_LNAME: 'الخطيب',
    P_FATHER: 'محمود', P_MOTHER: 'فاطمة', P_COPIES: 1, P_SYRIAID: DEMO.nid, P_BIRTH_PLACE: 'دمشق', P_BIRTH_DATE: '1985-03-07',
    P_REGISTNO: '125', P_CENTERID: null, P_MOBILE: DEMO.mobile, P_ADDR_GENERAL: 'المزة', P_TEL: 'null', P_D_METHOD: 2,
    P_D_ADDRESS: 'المزة', P_ADD_ZCITYID: 1, P_ADD_ZTOWNID: 101, P_ADD_POST_OFFICE: 'مكتب بريد المزة', P_PASSPORT_TYPE: null,
    P_MATE_COUNT: 0, P_PASSPORT_KIND: null, ...over,
  };
  return Object.fromEntries(CREATE_KEYS.map((k) => [k, values[k]]));
}

async function execute(token: string, alias: string, body: unknown) {
  return (await post(standIn.base, EXECUTE, headerSets.execute(token, alias), body)).json as Record<string, unknown>;
}

const active = async (token: string) =>
  (await execute(token, 'OPkUVkYsyq', { P_USERNAME: 'os_1', P_PAGE_INDEX: 1, P_PAGE_SIZE: 50 })).P_RESULT as Record<string, unknown>[];

describe('the record create and update', () => {
  it('a create adds a draft at the head of the active list, with its delivery as sent', async () => {
    const token = await signIn(standIn.base);
    const reply = await execute(token, 'OPHRUHvKso', createBody());
    const id = reply.P_ID as number;
    expect(id).toBeGreaterThan(900);
    expect(Object.keys((reply.P_RESULT as object[])[0])).toHaveLength(33);
    const [first] = await active(token);
    expect(first).toMatchObject({
      PROCESS_ID: id, ZSTATUS_NAME: 'قيد الإنشاء', UPLOAD_STAT: 0, ZPROCESS_NAME: 'إشعار بالبريد', ZPROCESSID: 41001, D_METHOD: 2,
      D_ADDRESS: 'المزة', ADD_POST_OFFICE: 'مكتب بريد المزة', CENTERID: null, SENDBYMAIL: 2, MATE_COUNT: '0', PASSPORT_KIND: null,
    });
    expect(first.PROCESS_NO).toMatch(new RegExp(`^\\d{4}-${String(id).padStart(6, '0')}$`));
  });

  it.each([
    ['keys out of order', { P_USERNAME: 'os_1', P_ZSIDEID: 41, P_ZCITYID: 1, ...createBody() }, 'P400'],
    ['an unknown service type', createBody({ P_ZPROCESSID: 1 }), 'P404'],
  ])('refuses %s', async (_name, body, code) => {
    const token = await signIn(standIn.base);
    expect((await execute(token, 'OPHRUHvKso', body)).ErrorCode).toBe(code);
  });

  it('an update keeps the new delivery on the stored request', async () => {
    const token = await signIn(standIn.base);
    const id = (await execute(token, 'OPHRUHvKso', createBody())).P_ID as number;
    const create = createBody({ P_ADDR_GENERAL: 'حلب', P_D_ADDRESS: 'حلب', P_ADD_POST_OFFICE: 'null', P_D_METHOD: 1, P_CENTERID: 5410 });
    const update = Object.fromEntries(UPDATE_KEYS.map((k) => [k, k === 'P_ID' ? id : create[k]]));
    const reply = await execute(token, 'OPKhTtpiPF', update);
    expect(Array.isArray(reply.P_RESULT)).toBe(true);
    expect((await active(token))[0]).toMatchObject({ D_ADDRESS: 'حلب', ADD_POST_OFFICE: null, D_METHOD: 1, CENTERID: 5410, ZCENTER_NAME: 'مركز خدمات التسليم - ركن الدين' });
    expect((await execute(token, 'OPKhTtpiPF', { ...update, P_ID: 123456 })).ErrorCode).toBe('P404');
  });
});

describe('the expected date', () => {
  const eta = async (path: string, token?: string) =>
    send(standIn.base, `/ps/schedule/eta/${path}`, { headers: token ? headerSets.token(token) : headerSets.public() });

  it('answers a line of text for a known centre and kind, the priority as the path gives it', async () => {
    const token = await signIn(standIn.base);
    const res = await eta(`5410/20/${encodeURIComponent('1/أ')}`, token);
    expect(res.status).toBe(200);
    expect(res.text).toMatch(/^الموعد المتوقع لاستلام جواز السفر من مركز خدمات التسليم - ركن الدين: \d{4}-\d\d-\d\d$/);
  });

  it.each([
    ['an unknown centre', '1/20/1', 404],
    ['an unknown kind', '5410/30/1', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await eta(path, await signIn(standIn.base))).status).toBe(status);
  });

  it('needs the token', async () => {
    expect((await eta('5410/20/1')).status).toBe(403);
  });
});
