import { describe, expect, it } from 'vitest';
import { DEMO, EMPTY, MANY, REFUSED, headerSets, post, send, signIn, standInPerFile } from './testkit.js';

const standIn = standInPerFile();

type Row = Record<string, unknown>;

async function execute(alias: string, who = DEMO, rest: Row = {}) {
  const token = await signIn(standIn.base, who.nid, who.password);
  return post(standIn.base, '/dbm/db/execute', headerSets.execute(token, alias), { P_USERNAME: 'os_1', ...rest });
}

describe('home operations of the stand-in', () => {
  it.each([
    { who: DEMO, reply: { P_RESULT: 'TRUE', P_LEGAL_USER: [], P_ERRORMSG: null } },
    { who: EMPTY, reply: { P_RESULT: 'TRUE', P_LEGAL_USER: [], P_ERRORMSG: null } },
    { who: REFUSED, reply: { P_RESULT: 'FALSE', P_LEGAL_USER: null, P_ERRORMSG: 'لا يمكنك تقديم معاملة جديدة قبل إنهاء معاملتك المثبتة' } },
  ])('the add check answers $who.nid', async ({ who, reply }) => {
    expect((await execute('OPBGJNlSNJ', who)).json).toEqual(reply);
  });

  it('lists five notifications, three unseen, and marks them all seen with exactly "{}"', async () => {
    const rows = () => execute('OPXCuRTgvv').then((r) => (r.json as { P_RESULT: Row[] }).P_RESULT);
    const before = await rows();
    expect(before.map((r) => r.SEENDATE === null)).toEqual([true, true, true, false, false]);
    expect(before.filter((r) => r.TITLE === null)).toHaveLength(1);
    expect((await execute('OPAHosUxUg')).text).toBe('{}');
    expect((await rows()).filter((r) => r.SEENDATE === null)).toEqual([]);
    expect((await execute('OPXCuRTgvv', EMPTY)).json).toEqual({ P_RECORD_COUNT: 0, P_RESULT: [] });
  });

  it('has one account with a list of 500 finished requests, each its own number', async () => {
    const res = (await execute('OPsyHoCSjp', MANY, { P_PAGE_INDEX: 0, P_PAGE_SIZE: 1000 })).json as { P_RESULT: Row[] };
    expect(res.P_RESULT).toHaveLength(500);
    expect(new Set(res.P_RESULT.map((r) => r.PROCESS_NO)).size).toBe(500);
  });

  it('serves the FAQ out of ORDR order, its answers plain text, and a guide of two types, one without entries', async () => {
    const faq = (await send(standIn.base, '/info/db/get/faq', { headers: headerSets.public() })).json as { P_RECORD_COUNT: number; P_RESULT: Row[] };
    expect(faq.P_RESULT.map((r) => r.ORDR)).toEqual([2, 3, 1]);
    expect(faq.P_RESULT.filter((r) => typeof r.ANSWER !== 'string' || /[<>&]/.test(r.ANSWER))).toEqual([]);
    const guide = (await send(standIn.base, '/info/db/get/process_guide', { headers: headerSets.guide() })).json as Record<string, Row[]>;
    const [first, second] = guide.P_ZPROCESS_RESULT.map((t) => t.ID);
    const entries = (id: unknown) => guide.P_ZPROCESS_WEB_INFO_RESULT.filter((e) => e.ZPROCESSID === id).map((e) => e.ORDR);
    expect([entries(first), entries(second)]).toEqual([[2, 1], []]);
  });
});
