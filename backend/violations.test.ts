import { describe, expect, it } from 'vitest';
import { DEMO, headerSets, post, signIn, standInPerFile } from './testkit.js';
import { VIOLATION_FIXTURES } from './violations.js';

const standIn = standInPerFile();
const LOAD = 'OPQOUHvVIO';
const SAVE = 'OPQOUHvVOT';
// A request of another citizen.
const NOT_MINE = 140;

async function run(alias: string, body: Record<string, unknown>) {
  const token = await signIn(standIn.base, DEMO.nid, DEMO.password);
  const res = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, alias), { P_USERNAME: 'x', ...body });
  return res.json;
}

describe('the stand-in\'s violations', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no request id', { P_PROCESSID: '915' }, { ErrorCode: 'P400', Message: 'بيانات غير مكتملة' }],
    ['another citizen\'s request', { P_PROCESSID: NOT_MINE }, { ErrorCode: 'P404', Message: 'المعاملة غير موجودة' }],
    ['an empty list', { P_PROCESSID: VIOLATION_FIXTURES.none }, { P_RESULT: [] }],
  ])('load: %s', async (_name, body, reply) => {
    expect(await run(LOAD, body)).toEqual(reply);
  });

  it('gives each row the sixteen keys, CHECKED left out where the back end presets the tick', async () => {
    // Id 123 is no fixture, so these rows are the shared usual list, with PROCESSID filled in by
    // the load.
    const reply = (await run(LOAD, { P_PROCESSID: 123 })) as { P_RESULT: Record<string, unknown>[] };
    const keys = ['ID', 'PROCESSID', 'PROCESS_PAYID', 'ORDR', 'CHILD_VAL', 'CHILD_NO', 'CHILD_NAME', 'CHILD_DAT', 'CHILD_TYPE', 'CHILD_IS_PAYABLE', 'NOTES', 'CHECKED_FOR_PAY', 'TABNO', 'REGTYP', 'CITYID'];
    // Key lists are compared as arrays, so order counts too. The third row, id 12, is the one
    // built without CHECKED.
    expect(reply.P_RESULT.map((r) => Object.keys(r))).toEqual([[...keys, 'CHECKED'], [...keys, 'CHECKED'], keys, [...keys, 'CHECKED'], [...keys, 'CHECKED']]);
    expect(reply.P_RESULT.map((r) => [r.ID, r.CHILD_NO, r.CHECKED, r.CHILD_IS_PAYABLE])).toEqual([
      [7, '1427/2024', 1, 'نعم'],
      [8, null, 1, 'نعم'],
      [12, '2210/2024', undefined, 'نعم'],
      [15, '0385/2025', 0, 'نعم'],
      [21, '3090/2023', 1, 'لا'],
    ]);
  });

  // The text is split at its commas: '7,21,' gives 7, 21 and an empty part that is skipped. Id 21
  // is marked 'لا', so the whole save is refused with V1. '7,12' fails the pattern before any row
  // is looked up, hence P400.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['payable ids', { P_PROCESSID: 123, P_RECDATA: '7,12,' }, {}],
    ['nothing chosen', { P_PROCESSID: 123, P_RECDATA: '' }, {}],
    ['an id that cannot be paid', { P_PROCESSID: 123, P_RECDATA: '7,21,' }, { P_RESULT: [], ErrorCode: 'V1', Message: 'لا يمكن تسديد المخالفة المختارة' }],
    ['an id of no violation', { P_PROCESSID: 123, P_RECDATA: '99,' }, { P_RESULT: [], ErrorCode: 'V1', Message: 'لا يمكن تسديد المخالفة المختارة' }],
    ['ids without their last comma', { P_PROCESSID: 123, P_RECDATA: '7,12' }, { ErrorCode: 'P400', Message: 'بيانات غير مكتملة' }],
    ['no list of ids', { P_PROCESSID: 123 }, { ErrorCode: 'P400', Message: 'بيانات غير مكتملة' }],
    ['another citizen\'s request', { P_PROCESSID: NOT_MINE, P_RECDATA: '' }, { ErrorCode: 'P404', Message: 'المعاملة غير موجودة' }],
  ])('save: %s', async (_name, body, reply) => {
    expect(await run(SAVE, body)).toEqual(reply);
  });
});
