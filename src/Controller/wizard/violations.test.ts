import { describe, expect, it } from 'vitest';
import { standInBackend, type ScriptedReply } from '../../../test/backend';
import { VIOLATION_FIXTURES } from '../../../backend/violations';
import type { PResultViolate } from '../../Model/Violate';
import { AddController } from '../AddController';
import { chosenIds, toggleSelectAll, toggleViolation } from './violations';

const DEVICE = 'test-os_1.0.0';
const LOAD = 'OPQOUHvVIO';
const SAVE = 'OPQOUHvVOT';
const CONNECTION = 'خطأ في الاتصال';
const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';
const { usual, none, firstWithoutId, noneNumbered } = VIOLATION_FIXTURES;

const ctx = standInBackend();

/** A wizard run that has reached the violations of a request. */
function wizardAt(processId: number | null): AddController {
  const c = new AddController([false]);
  c.processId = processId;
  return c;
}

/**
 * Filtering by the alias header keeps other traffic, such as the sign-in, out of the count, so an
 * empty list proves that this one operation was never sent.
 */
const bodiesOf = async (alias: string) => (await ctx.log()).filter((r) => r.headers.alias === alias).map((r) => r.body);

const state = (c: AddController) => ({
  numbers: c.violations.map((v) => v.CHILD_NO),
  checks: [...c.violationChecks],
  selectAll: c.selectAll,
  loaded: c.violationsLoaded,
});

describe('loading the violations', () => {
  it.each<{ name: string; id: number; script?: ScriptedReply; message: string; numbers: string[]; checks: boolean[] }>([
    {
      name: 'rows without a number dropped; CHECKED 0 unticked, 1 and absent ticked, the unpayable one too',
      id: usual,
      message: '',
      numbers: ['1427/2024', '2210/2024', '0385/2025', '3090/2023'],
      checks: [true, true, false, true],
    },
    { name: 'every row without a number: an empty table', id: noneNumbered, message: '', numbers: [], checks: [] },
    { name: 'an empty list is a broken connection', id: none, message: CONNECTION, numbers: [], checks: [] },
    { name: 'a first row without ID fails though later rows have one', id: firstWithoutId, message: GENERIC, numbers: [], checks: [] },
    { name: 'a request that is not there: the back end\'s words', id: 424242, message: 'المعاملة غير موجودة', numbers: [], checks: [] },
    { name: 'no P_RESULT and no ErrorCode', id: usual, script: { alias: LOAD, status: 200, body: {} }, message: GENERIC, numbers: [], checks: [] },
    { name: 'an error body', id: usual, script: { alias: LOAD, status: 200, body: { ErrorCode: 'V7', Message: 'لا توجد مخالفات' } }, message: 'لا توجد مخالفات', numbers: [], checks: [] },
    { name: 'a body that is not JSON', id: usual, script: { alias: LOAD, status: 200, body: 'ok', bodyType: 'text' }, message: CONNECTION, numbers: [], checks: [] },
    { name: 'a refusal without words', id: usual, script: { alias: LOAD, status: 503, body: {} }, message: 'عذراً...الخدمة غير متاحة حاليا', numbers: [], checks: [] },
  ])('$name', async ({ id, script, message, numbers, checks }) => {
    await ctx.signIn();
    if (script) await ctx.script(script);
    const c = wizardAt(id);
    // What an earlier load left is gone, whatever this one brings.
    c.violations = [{ CHILD_NO: 'old' } as PResultViolate];
    c.violationChecks = [true];
    // Starts ticked so that the later check can tell a load that resets the box from one that
    // leaves it alone.
    c.selectAll = true;
    const loading = c.violate();
    // Looked at before awaiting: the flag has to drop in the synchronous part of the call, or a
    // caller could still see the previous load as finished.
    expect(c.violationsLoaded).toBe(false);
    expect(await loading).toBe(message);
    expect(c.message).toBe(message);
    // Only a successful load clears the box. A failure returns before that step, so the true set
    // above survives, while rows and ticks are already emptied and the flag still comes back up.
    expect(state(c)).toEqual({ numbers, checks, selectAll: message !== '', loaded: true });
    // Compares the raw JSON text, so the order of the keys counts as well as their values, and a
    // second request would fail the test.
    expect(await bodiesOf(LOAD)).toEqual([`{"P_USERNAME":"${DEVICE}","P_PROCESSID":${String(id)}}`]);
  });

  it('gives every request of the citizen the usual violations, the order of the reply kept', async () => {
    await ctx.signIn();
    const c = wizardAt(123);
    expect(await c.violate()).toBe('');
    // Each row carries the requested id, 123, and the payable flag stays as the reply's own text.
    // Row 21 is loaded although it cannot be paid; it is held back only when the ids are put
    // together.
    expect(c.violations.map((v) => [v.ID, v.PROCESSID, v.CHILD_IS_PAYABLE, v.CHILD_VAL])).toEqual([
      [7, 123, 'نعم', 25000],
      [12, 123, 'نعم', 5000],
      [15, 123, 'نعم', 10000],
      [21, 123, 'لا', 50000],
    ]);
  });

  // The missing id throws inside the action, before any call goes out, and the throw ends as the
  // connection message with the flag raised again.
  it('without a request id sends nothing and fails as a broken connection', async () => {
    await ctx.signIn();
    const c = wizardAt(null);
    expect(await c.violate()).toBe(CONNECTION);
    expect(c.violationsLoaded).toBe(true);
    expect(await bodiesOf(LOAD)).toEqual([]);
  });
});

describe('saving the chosen violations', () => {
  // Here a reply holding neither rows nor a code is the success, unlike in the load, where the
  // same empty object fails. Rows without a code give the general message; a code without words
  // falls back to the connection message.
  it.each<{ name: string; reply: ScriptedReply | null; recData?: string; message: string }>([
    { name: 'the stand-in takes the payable ones', reply: null, message: '' },
    { name: 'an empty object', reply: { alias: SAVE, status: 200, body: {} }, message: '' },
    { name: 'P_RESULT null', reply: { alias: SAVE, status: 200, body: { P_RESULT: null } }, message: '' },
    { name: 'a refusal with rows and a code', reply: { alias: SAVE, status: 200, body: { P_RESULT: [], ErrorCode: 'V1', Message: 'المخالفة مسددة' } }, message: 'المخالفة مسددة' },
    { name: 'a code without rows is a refusal too', reply: { alias: SAVE, status: 200, body: { ErrorCode: 'V2', Message: 'مرفوض' } }, message: 'مرفوض' },
    { name: 'rows without a code', reply: { alias: SAVE, status: 200, body: { P_RESULT: [] } }, message: GENERIC },
    { name: 'a code without words', reply: { alias: SAVE, status: 200, body: { P_RESULT: [], ErrorCode: 'V3' } }, message: CONNECTION },
    { name: 'a text', reply: { alias: SAVE, status: 200, body: 'تم الحفظ', bodyType: 'text' }, message: CONNECTION },
    { name: 'JSON that is no object', reply: { alias: SAVE, status: 200, body: [] }, message: CONNECTION },
    { name: 'a refusal by status', reply: { alias: SAVE, status: 429, body: {} }, message: 'عذراً... يرجى إعادة المحاولة لاحقاً بسبب الضغط على الخدمة' },
    { name: 'the stand-in refuses an unpayable id', reply: null, recData: '7,21,', message: 'لا يمكن تسديد المخالفة المختارة' },
  ])('$name', async ({ reply, recData = '7,12,', message }) => {
    await ctx.signIn();
    if (reply) await ctx.script(reply);
    const c = wizardAt(usual);
    // Set by hand because the save sends this text as it stands and does not work it out from the
    // ticks.
    c.violationRecData = recData;
    const saving = c.violateSave();
    expect(c.violationSaveIdle).toBe(false);
    expect(await saving).toBe(message);
    // The flag returns to true only because it was true before the call; the save restores the
    // earlier value after success and failure alike.
    expect([c.message, c.violationSaveIdle]).toEqual([message, true]);
    expect(await bodiesOf(SAVE)).toEqual([`{"P_USERNAME":"${DEVICE}","P_PROCESSID":${String(usual)},"P_RECDATA":"${recData}"}`]);
  });

  it('leaves the flag down when its caller holds it down', async () => {
    await ctx.signIn();
    const c = wizardAt(usual);
    // Stands for a caller that lowered the flag first. The save must put back false, not true, or
    // the caller's hold would end too early.
    c.violationSaveIdle = false;
    expect(await c.violateSave()).toBe('');
    expect(c.violationSaveIdle).toBe(false);
  });

  it('without a request id sends nothing and fails as a broken connection', async () => {
    await ctx.signIn();
    expect(await wizardAt(null).violateSave()).toBe(CONNECTION);
    expect(await bodiesOf(SAVE)).toEqual([]);
  });
});

describe('the choice of violations', () => {
  const row = (ID: number | null, payable: string | null) => ({ ID, CHILD_IS_PAYABLE: payable }) as PResultViolate;
  // Shared by the cases below, which is fine because the helpers change only the ticks. The rows
  // cover payable, flag absent, unpayable, and payable without an id.
  const rows = [row(7, 'نعم'), row(9, null), row(12, 'نعم'), row(21, 'لا'), row(null, 'نعم')];

  it.each<[string, boolean[], string]>([
    ['7 and 12 chosen', [true, false, true, false, false], '7,12,'],
    ['every row ticked: the unpayable one and the one without id never go', [true, true, true, true, true], '7,9,12,'],
    ['an absent payable flag counts as payable', [false, true, false, false, false], '9,'],
    ['nothing chosen', [false, false, false, false, false], ''],
    ['only the unpayable one', [false, false, false, true, false], ''],
  ])('%s', (_name, checks, sent) => {
    // With all five ticked, 21 drops out as unpayable and the last row for its null id, leaving
    // "7,9,12,". The trailing comma is part of the format, and no choice gives an empty string.
    expect(chosenIds(rows, checks)).toBe(sent);
  });

  it('select-all ticks every row, payable or not; pressed again it clears them all', () => {
    const c = wizardAt(usual);
    c.violations = rows;
    // Mixed ticks show that the new value comes from the box alone: every row takes the opposite
    // of selectAll, whatever it held before.
    c.violationChecks = [true, false, false, true, false];
    toggleSelectAll(c);
    expect([c.selectAll, [...c.violationChecks]]).toEqual([true, [true, true, true, true, true]]);
    toggleSelectAll(c);
    expect([c.selectAll, [...c.violationChecks]]).toEqual([false, [false, false, false, false, false]]);
  });

  it('a row tapped after select-all leaves the box ticked, and the next press clears all', () => {
    const c = wizardAt(usual);
    c.violations = rows;
    c.violationChecks = [false, false, false, false, false];
    toggleSelectAll(c);
    // A tap changes one tick and never recomputes selectAll, so the box stays true with row 0
    // unticked and the next press clears instead of ticking.
    toggleViolation(c, 0);
    expect([c.selectAll, [...c.violationChecks]]).toEqual([true, [false, true, true, true, true]]);
    toggleSelectAll(c);
    expect([c.selectAll, [...c.violationChecks]]).toEqual([false, [false, false, false, false, false]]);
  });

  it('a tap inverts a payable row and leaves an unpayable one as it is', () => {
    const c = wizardAt(usual);
    c.violations = rows;
    c.violationChecks = [false, true, false, true, false];
    toggleViolation(c, 0);
    toggleViolation(c, 1);
    // Row 3 keeps its tick, since taps skip unpayable rows; of the two toggles only select-all can
    // clear it. Row 1 has no payable flag, counts as payable, and flips to false.
    toggleViolation(c, 3);
    expect([...c.violationChecks]).toEqual([true, false, false, true, false]);
  });
});
