import type { LogEntry } from '../backend/state';

/** How long the log must stay unchanged to count as quiet. */
const QUIET_MS = 200;
const POLL_MS = 25;

/**
 * The stand-in's log once the app has stopped sending: read until no entry has come for a while. A check that
 * nothing (more) was sent waits on it rather than on a fixed sleep, so it waits as long as the app keeps sending.
 */
export async function quietLog(log: () => Promise<LogEntry[]>, timeoutMs = 10_000): Promise<LogEntry[]> {
  const end = Date.now() + timeoutMs;
  let entries = await log();
  let since = Date.now();
  for (;;) {
    await new Promise((r) => setTimeout(r, POLL_MS));
    const next = await log();
    if (next.length !== entries.length) {
      entries = next;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) {
      return next;
    }
    if (Date.now() > end) throw new Error('the app kept sending');
  }
}
