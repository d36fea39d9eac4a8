const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date as "yyyy-MM-dd" in the digits 0-9, the form the server expects. */
export function dateFormatYmd(d: Date): string {
  // Written by hand: the pattern library would weigh on the first screen for one fixed pattern.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,7})?(?:Z|[+-](\d{2}):(\d{2}))?| (\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * Reads a server date ("yyyy-MM-dd", ISO date-time, or "yyyy-MM-dd HH:mm:ss") as a local date and time.
 * The zone suffix is ignored on purpose: a birth date sent as midnight UTC must not become the day before.
 */
export function parseIsoDate(text: string): Date {
  const match = ISO_DATE.exec(text);
  if (!match) throw new RangeError('invalid date format');
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  const [hour, minute, second] = [match[4] ?? match[9], match[5] ?? match[10], match[6] ?? match[11]].map((part) =>
    part === undefined ? 0 : Number(part),
  );
  const zoneHour = match[7] === undefined ? 0 : Number(match[7]);
  const zoneMinute = match[8] === undefined ? 0 : Number(match[8]);
  if (hour > 23 || minute > 59 || second > 59 || zoneHour > 23 || zoneMinute > 59) {
    throw new RangeError('invalid date format');
  }
  const date = new Date(2000, 0, 1, hour, minute, second);
  // setFullYear keeps years below 100 literal (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new RangeError('invalid date format');
  }
  return date;
}
