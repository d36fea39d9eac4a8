import { runAction } from '../../kit';
import { isPayable, type PResultViolate } from '../../Model/Violate';
import { API, failureMessage, isFailure, type Failure } from '../../Services/API';
import { CONNECTION_ERROR } from '../../Services/messages';
import type { AddController } from '../AddController';

/** The request's id; without one nothing can be sent, which the callers show as a broken connection. */
function requestId(c: AddController): number {
  if (c.processId === null) throw new TypeError('no request yet');
  return c.processId;
}

/** A failure's words; one that carries none is shown as a broken connection. */
const messageOf = (r: Failure) => failureMessage(r, CONNECTION_ERROR);

/** Loads the request's violations afresh: the rows with a number, each with its tick as the back end preset it. */
export function violate(c: AddController): Promise<string> {
  return runAction(
    c,
    'violationsLoaded',
    async () => {
      c.violationChecks = [];
      c.violations = [];
      const r = await API.violate(requestId(c));
      if (isFailure(r)) return messageOf(r);
      const kept = r[0].filter((row) => row.CHILD_NO !== null);
      c.violations = kept;
      c.violationChecks = kept.map((row) => row.CHECKED !== 0);
      c.selectAll = false;
    },
    CONNECTION_ERROR,
  );
}

/**
 * Sends the chosen ids. The flag goes down for the save and back to what it was: a Next that holds it down
 * for its whole handler keeps it down through the loads that follow.
 */
export async function violateSave(c: AddController): Promise<string> {
  const before = c.violationSaveIdle;
  c.message = '';
  c.violationSaveIdle = false;
  try {
    const r = await API.violateSave(requestId(c), c.violationRecData);
    if (isFailure(r)) c.message = messageOf(r);
  } catch {
    c.message = CONNECTION_ERROR;
  }
  c.violationSaveIdle = before;
  return c.message;
}

/** The ids sent for the chosen rows, in list order, each followed by a comma; a row that cannot be paid, or has no id, never goes. */
export function chosenIds(rows: readonly PResultViolate[], checks: readonly boolean[]): string {
  return rows.map((row, i) => (checks[i] === true && isPayable(row) && row.ID !== null ? `${String(row.ID)},` : '')).join('');
}

/** The select-all box: from ticked it clears every row, otherwise it ticks every row, payable or not. */
export function toggleSelectAll(c: AddController): void {
  const tick = !c.selectAll;
  c.violationChecks = c.violationChecks.map(() => tick);
  c.selectAll = tick;
}

/** A tap on a row inverts its tick; a row that cannot be paid ignores it. */
export function toggleViolation(c: AddController, index: number): void {
  const row = c.violations[index];
  if (row === undefined || !isPayable(row)) return;
  c.violationChecks[index] = !c.violationChecks[index];
}
