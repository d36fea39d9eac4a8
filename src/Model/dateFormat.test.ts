import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dateFormatYmd, parseIsoDate } from './dateFormat';

// Assertions use local date parts, so they hold in any TZ the suite runs under (e.g. TZ=America/Los_Angeles).
const localParts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('dateFormatYmd', () => {
  test.each([
    [new Date(2021, 2, 5), '2021-03-05'],
    [new Date(1985, 2, 7, 23, 59, 59), '1985-03-07'],
    [new Date(2024, 11, 31, 0, 0, 0), '2024-12-31'],
  ])('%s → %s', (date, text) => {
    expect(dateFormatYmd(date)).toBe(text);
  });
});

// Node reads TZ afresh when it changes, so one run covers zones on both sides of UTC and past the date line.
describe.each(['UTC', 'America/Los_Angeles', 'Asia/Damascus', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('parseIsoDate in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  test.each([
    ['2021-03-05', [2021, 3, 5]],
    ['2020-11-17T00:00:00', [2020, 11, 17]],
    ['2020-11-17 00:00:00', [2020, 11, 17]],
    ['1985-03-07T00:00:00.000Z', [1985, 3, 7]],
    ['1985-03-07T23:30:00+02:00', [1985, 3, 7]],
    ['1985-03-07T00:30:00-08:00', [1985, 3, 7]],
    ['2020-11-17T10:22:33.1234567', [2020, 11, 17]],
    ['2021-03-05T10:00:00+0200', [2021, 3, 5]],
    ['1985-03-07T23:59+02:00', [1985, 3, 7]],
    ['1985-03-07T00:00-0530', [1985, 3, 7]],
    ['1985-03-07T00:00:00.123456789+14', [1985, 3, 7]],
    ['1985-03-07T00:00Z', [1985, 3, 7]],
    ['1985-03-07 00:00:00.0', [1985, 3, 7]],
    ['2024-02-29', [2024, 2, 29]],
    ['0050-01-01', [50, 1, 1]],
  ])('%s keeps its calendar date', (text, parts) => {
    expect(localParts(parseIsoDate(text))).toEqual(parts);
  });

  test('keeps the written time of day', () => {
    const d = parseIsoDate('2020-11-17 13:45:06');
    expect([d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([13, 45, 6]);
  });

  test('round-trips through dateFormatYmd', () => {
    expect(dateFormatYmd(parseIsoDate('1999-12-31T00:00:00Z'))).toBe('1999-12-31');
  });

  test.each([
    '',
    '2021-3-5',
    '05/03/2021',
    '2021-02-30',
    '2023-02-29',
    '2021-13-01',
    '2021-00-10',
    '2021-03-05T',
    '2021-03-05T24:00:00',
    '2021-03-05T10:60:00',
    '2021-03-05 10:00',
    '2021-03-05 10:00:00Z',
    '2021-03-05T10',
    '2021-03-05T10:00:00.',
    '2021-03-05T10:00.5',
    '2021-03-05T10:00:00+02:0',
    '2021-03-05T10:00:00+020',
    '2021-03-05T10:00:00+24:00',
    '2021-03-05T10:00:00+02:60',
    '2021-03-05T10:00:00Z+02:00',
    '2021-03-05T10:00:00.1234567890',
    ' 2021-03-05',
    'tomorrow',
  ])('%j is a RangeError', (text) => {
    expect(() => parseIsoDate(text)).toThrow(RangeError);
  });
});
