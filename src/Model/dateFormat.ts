const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date as "yyyy-MM-dd" in the digits 0-9, the form the server expects. */
export function dateFormatYmd(d: Date): string {
  // Written by hand: the pattern library would weigh on the first screen for one fixed pattern.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

// The database's own text ("yyyy-MM-dd HH:mm:ss") is the only form that may use a space; it has no zone.
const ISO_DATE =
  /^(?<year>\d{4})-(?<month>\d{2})-(?<day>\d{2})(?:(?<sep>[T ])(?<hour>\d{2}):(?<minute>\d{2})(?::(?<second>\d{2})(?:\.\d{1,9})?)?(?<zone>Z|[+-](?<zoneHour>\d{2})(?::?(?<zoneMinute>\d{2}))?)?)?$/;

const invalid = () => new RangeError('invalid date format');
const numberOr0 = (part: string | undefined) => (part === undefined ? 0 : Number(part));

/**
 * Reads a server date (date only, ISO date-time with or without seconds, fraction and zone, or
 * "yyyy-MM-dd HH:mm:ss") as a local date and time.
 * The zone suffix is ignored on purpose: a birth date sent as midnight UTC must not become the day before.
 */
export function parseIsoDate(text: string): Date {
  const g = ISO_DATE.exec(text)?.groups;
  if (!g) throw invalid();
  if (g.sep === ' ' && (g.second === undefined || g.zone !== undefined)) throw invalid();
  const [year, month, day] = [g.year, g.month, g.day].map(Number);
  const [hour, minute, second, zoneHour, zoneMinute] = [g.hour, g.minute, g.second, g.zoneHour, g.zoneMinute].map(numberOr0);
  if (hour > 23 || minute > 59 || second > 59 || zoneHour > 23 || zoneMinute > 59) throw invalid();
  const date = new Date(2000, 0, 1, hour, minute, second);
  // setFullYear keeps years below 100 literal (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) throw invalid();
  return date;
}
