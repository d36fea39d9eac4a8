import { describe, expect, it } from 'vitest';
import { standInBackend } from '../../test/backend';
import { FAQCont } from './FAQCont';

describe('FAQCont', () => {
  const ctx = standInBackend();

  it('starts loading before its first wait and shows the rows in reply order', async () => {
    const c = new FAQCont();
    const pending = c.faq();
    expect(c.loaded).toBe(false);
    await pending;
    expect([c.loaded, c.hasItems, c.items.map((q) => q.ORDR)]).toEqual([true, true, [2, 3, 1]]);
  });

  it.each([
    { name: 'an empty list', status: 200, body: { P_RECORD_COUNT: 0, P_RESULT: [] }, loaded: true, hasItems: false, message: '' },
    { name: 'a count without rows', status: 200, body: { P_RECORD_COUNT: 3 }, loaded: false, hasItems: false, message: 'حدث خطأ في الاتصال' },
    { name: 'no count', status: 200, body: { ErrorCode: 'F1', Message: 'm' }, loaded: false, hasItems: false, message: '' },
    { name: 'a real number in ORDR', status: 200, body: { P_RECORD_COUNT: 1, P_RESULT: [{ ORDR: 0.5 }] }, loaded: false, hasItems: false, message: 'حدث خطأ في الاتصال' },
    { name: 'a 500', status: 500, body: {}, loaded: false, hasItems: false, message: '' },
  ])('a reply with $name', async ({ status, body, loaded, hasItems, message }) => {
    await ctx.script({ path: '/info/db/get/faq', status, body });
    const c = new FAQCont();
    await c.onInit();
    expect([c.loaded, c.hasItems, c.message]).toEqual([loaded, hasItems, message]);
  });

  it('asks without the token also when signed in', async () => {
    await ctx.signIn();
    await new FAQCont().faq();
    const [req] = (await ctx.log()).filter((r) => r.path === '/info/db/get/faq');
    expect(req.headers.authorization).toBeUndefined();
  });
});
