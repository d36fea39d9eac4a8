/*
 * Checks how stored request rows and their load envelope are decoded and written back. Most cases
 * run a small literal reply through fromJson and then toJson, so they cover the pair together:
 * which keys come out, in what order, and which values stand in for absent ones. The failing cases
 * stop at fromJson and expect ModelError. The inputs are partial on purpose, since a decoded row
 * has to be complete even when the reply was not.
 */
import { describe, expect, it } from 'vitest';
import { PROCESS_SELECT } from './PROCESS_SELECT';
import { ModelError } from './schema';

const { PProcessResult, PPersonResult, PFilesResult, PFieldsResult } = PROCESS_SELECT;

describe('stored request rows', () => {
  it('a file row read from {} writes exactly its seven keys as null, in order', () => {
    expect(JSON.stringify(PFilesResult.toJson(PFilesResult.fromJson({})))).toBe(
      '{"NO":null,"ID":null,"PROCESSID":null,"FILEID":null,"DOCTYP":null,"FILE_NAME":null,"FILE_SIZE":null}',
    );
  });

  // The counts and the first and last keys mirror the column tables, so adding, removing or moving
  // an end column means changing the numbers here too.
  it.each([
    { name: 'record', model: PProcessResult, count: 119, first: 'PROCESS_ID', last: 'PASSPORT_KIND' },
    { name: 'person', model: PPersonResult, count: 70, first: 'PROCESS_PERSON_ID', last: 'PASSPORT_EXPIRY_DATE' },
    { name: 'field value', model: PFieldsResult, count: 19, first: 'SCN', last: 'PAGE_NO' },
  ])('a $name row writes all $count keys, those the reply lacked as null', ({ model, count, first, last }) => {
    // Only the last column is supplied, and as null, so the other keys must come from the column
    // table. The cast is needed because one call serves three different row types.
    const written = model.toJson(model.fromJson({ [last]: null }) as never);
    const keys = Object.keys(written);
    expect([keys.length, keys[0], keys.at(-1), new Set(keys).size]).toEqual([count, first, last, count]);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('writes a record back in table order whatever order the reply gave', () => {
    // The input order is the reverse of the table's. The last index is 118 because a record has
    // 119 keys.
    const written = PProcessResult.toJson(PProcessResult.fromJson({ PASSPORT_KIND: 'داخلي', COPIES: 2, PROCESS_ID: 301 }));
    const keys = Object.keys(written);
    expect([keys.indexOf('PROCESS_ID'), keys.indexOf('COPIES'), keys.indexOf('PASSPORT_KIND')]).toEqual([0, 7, 118]);
    expect([written.PROCESS_ID, written.COPIES, written.PASSPORT_KIND]).toEqual([301, 2, 'داخلي']);
  });

  it.each([
    ['a text', 'Q-17'],
    ['a number', 17.5],
    ['an object', { QUEUE: 3, AT: ['09:00'] }],
    ['a list', [1, 'ب']],
    ['a truth value', false],
  ])('QUEID holding %s comes back unchanged', (_name, value) => {
    const row = PProcessResult.fromJson({ QUEID: value });
    expect(PProcessResult.toJson(row).QUEID).toEqual(value);
    const envelope = PROCESS_SELECT.fromJson({ P_RECORD_COUNT: 1, P_PROCESS_RESULT: [{ QUEID: value }] });
    // Going through JSON text shows that nested objects and lists also survive real serialisation.
    const wire = JSON.parse(JSON.stringify(PROCESS_SELECT.toJson(envelope))) as { P_PROCESS_RESULT: { QUEID: unknown }[] };
    expect(wire.P_PROCESS_RESULT[0].QUEID).toEqual(value);
  });

  // These pin strict typing: "2" is not turned into 2, and 2.5 is refused for a column of whole
  // numbers.
  it.each([
    { name: 'copies of 2.5', row: { COPIES: 2.5 } },
    { name: 'copies as a text', row: { COPIES: '2' } },
    { name: 'a first name as a number', row: { FNAME: 7 } },
    { name: 'a service type as a text', row: { ZPROCESSID: '18123101' } },
    { name: 'the companions as a number', row: { MATE_COUNT: 2 } },
  ])('a record with $name does not decode', ({ row }) => {
    expect(() => PROCESS_SELECT.fromJson({ P_RECORD_COUNT: 1, P_PROCESS_RESULT: [row] })).toThrow(ModelError);
  });

  it('reads its four named values', () => {
    // PASSPORT_KIND is a number here and a text in the ordering test above; the column accepts
    // both.
    const r = PProcessResult.fromJson({ MATE_COUNT: '2', PASSPORT_KIND: 10, D_METHOD: 3, SENDBYMAIL: 2 });
    expect([PProcessResult.matecount(r), PProcessResult.passportkind(r), PProcessResult.dmethod(r), PProcessResult.sendbymail(r)]).toEqual(['2', 10, 3, 2]);
  });
});

describe('the load envelope', () => {
  it('writes the count always and only the lists it holds, in order', () => {
    expect(PROCESS_SELECT.toJson(PROCESS_SELECT.fromJson({}))).toEqual({ P_RECORD_COUNT: null });
    // An empty list stays [] and is written, while an absent one becomes null and its key is left
    // out. A count of 0 is likewise kept.
    const m = PROCESS_SELECT.fromJson({ P_FIELDS_RESULT: [], P_PERSON_RESULT: [{}], P_RECORD_COUNT: 0 });
    expect(Object.keys(PROCESS_SELECT.toJson(m))).toEqual(['P_RECORD_COUNT', 'P_PERSON_RESULT', 'P_FIELDS_RESULT']);
    expect([m.P_PROCESS_RESULT, m.P_FILES_RESULT, m.P_FIELDS_RESULT]).toEqual([null, null, []]);
  });

  it.each([
    { name: 'a count as a text', body: { P_RECORD_COUNT: '1' } },
    { name: 'persons that are not a list', body: { P_RECORD_COUNT: 1, P_PERSON_RESULT: {} } },
    { name: 'a file row that is not an object', body: { P_RECORD_COUNT: 1, P_FILES_RESULT: ['F1'] } },
    { name: 'a list for a reply', body: [] },
  ])('$name does not decode', ({ body }) => {
    expect(() => PROCESS_SELECT.fromJson(body)).toThrow(ModelError);
  });
});
