// The violations linked to a request, and the save of those the citizen chose to settle.
import { failure, incomplete, signedIn, type Call, type Reply } from './protocol.js';

type AliasHandler = (call: Call) => Reply;
type Violation = Record<string, string | number | null>;

function violation(id: number | null, number: string | null, name: string, amount: number, payable: string, checked?: number): Violation {
  const row: Violation = {
    ID: id,
    PROCESSID: null,
    PROCESS_PAYID: null,
    ORDR: null,
    CHILD_VAL: amount,
    CHILD_NO: number,
    CHILD_NAME: name,
    CHILD_DAT: '2024-03-14',
    CHILD_TYPE: 'مخالفة سير',
    CHILD_IS_PAYABLE: payable,
    NOTES: null,
    CHECKED_FOR_PAY: null,
    TABNO: '123456',
    REGTYP: 'خاصة',
    CITYID: 'دمشق',
  };
  // A row may leave CHECKED out, as the back end does for violations it presets.
  if (checked !== undefined) row.CHECKED = checked;
  return row;
}

/** What every request of the citizen carries: ids 7 and 12 start chosen, 15 does not, 21 cannot be paid, 8 has no number. */
const USUAL: readonly Violation[] = [
  violation(7, '1427/2024', 'تجاوز السرعة المحددة', 25000, 'نعم', 1),
  violation(8, null, 'مخالفة قيد التدقيق', 3000, 'نعم', 1),
  violation(12, '2210/2024', 'الوقوف في مكان ممنوع', 5000, 'نعم'),
  violation(15, '0385/2025', 'عدم تجديد الترخيص', 10000, 'نعم', 0),
  violation(21, '3090/2023', 'قطع الإشارة الضوئية', 50000, 'لا', 1),
];

/** Requests that any citizen may ask about, each showing one way a reply can go. */
export const VIOLATION_FIXTURES = {
  usual: 915,
  none: 9160,
  firstWithoutId: 9170,
  noneNumbered: 9180,
} as const;

const FIXTURES = new Map<number, readonly Violation[]>([
  [VIOLATION_FIXTURES.usual, USUAL],
  [VIOLATION_FIXTURES.none, []],
  [VIOLATION_FIXTURES.firstWithoutId, [violation(null, '5000/2024', 'مخالفة دون رقم تعريف', 1000, 'نعم', 1), ...USUAL]],
  [VIOLATION_FIXTURES.noneNumbered, [violation(31, null, 'مخالفة قيد التدقيق', 2000, 'نعم', 1), violation(32, null, 'مخالفة قيد التدقيق', 4000, 'نعم')]],
]);

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The violations of a request: a fixture's own, or the usual ones for a request of the signed-in citizen. */
function violationsOf(call: Call, id: number): readonly Violation[] | undefined {
  const own = FIXTURES.get(id);
  if (own) return own;
  const account = signedIn(call);
  return (call.state.requests.get(account.nid) ?? []).some((row) => row.PROCESS_ID === id) ? USUAL : undefined;
}

const notFound = (): Reply => failure('P404', 'المعاملة غير موجودة');

const load: AliasHandler = (call) => {
  const id = call.body.P_PROCESSID;
  if (!isId(id)) return incomplete();
  const rows = violationsOf(call, id);
  if (!rows) return notFound();
  return { body: { P_RESULT: rows.map((row) => ({ ...row, PROCESSID: id })) } };
};

/** Every id followed by a comma, or nothing at all. */
const ID_LIST = /^(\d+,)*$/;

const save: AliasHandler = (call) => {
  const { P_PROCESSID: id, P_RECDATA: chosen } = call.body;
  if (!isId(id) || typeof chosen !== 'string' || !ID_LIST.test(chosen)) return incomplete();
  const rows = violationsOf(call, id);
  if (!rows) return notFound();
  const payable = new Set(rows.filter((row) => row.CHILD_IS_PAYABLE !== 'لا').map((row) => row.ID));
  const refused = chosen.split(',').filter((part) => part !== '' && !payable.has(Number(part)));
  // The back end refuses with an empty row list beside its code.
  if (refused.length > 0) return { body: { P_RESULT: [], ErrorCode: 'V1', Message: 'لا يمكن تسديد المخالفة المختارة' } };
  return { body: {} };
};

export const violationAliases: [string, AliasHandler][] = [
  ['OPQOUHvVIO', load],
  ['OPQOUHvVOT', save],
];
