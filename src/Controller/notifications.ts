import { general_response } from '../Model/general_response';
import type { PResultNoty } from '../Model/NotificationRes';
import { API, failureMessage, isFailure } from '../Services/API';

/** Stores the rows and counts the unseen ones, unless the count was reset after the fetch began. */
function storeAndCount(rows: PResultNoty[] | null, resetsAtStart: number): void {
  if (rows === null) throw new TypeError('a count without notifications');
  general_response.listNotify = rows;
  // A fetch overtaken by a reset (the bell, the mark-seen) would count rows a newer fetch counts again.
  if (general_response.countNotResets !== resetsAtStart) return;
  for (const row of rows) if (row.SEENDATE === null) general_response.countNot += 1;
}

/** The notification fetch that both fetchers run: "" once stored and counted, else the failure's message; errors reach the caller. */
export async function fetchNotifications(): Promise<string> {
  const resets = general_response.countNotResets;
  const r = await API.GetNotifylastmessage();
  if (isFailure(r)) return failureMessage(r);
  storeAndCount(r[0], resets);
  return '';
}
