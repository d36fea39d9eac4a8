/*
 * Pins the key names on which two row models depart from the plain pattern: the vehicle's
 * governorate key with its trailing space, and the confirmation row's request id, accepted under
 * two names but written under one.
 */
import { describe, expect, it } from 'vitest';
import { Cars } from './Cars';
import { PResultFix } from './FixModel';

describe('vehicle row', () => {
  it('reads and writes the governorate under the key with its trailing space, keys in order', () => {
    const car = Cars.fromJson({ 'CITYID ': 'دمشق', REGTYP: 'خاصة', TABNO: '1' });
    expect(car).toEqual({ CITYID: 'دمشق', REGTYP: 'خاصة', TABNO: '1' });
    expect(JSON.stringify(Cars.toJson(car))).toBe('{"CITYID ":"دمشق","REGTYP":"خاصة","TABNO":"1"}');
  });

  it('a governorate under "CITYID" without the space is not read', () => {
    expect(Cars.fromJson({ CITYID: 'دمشق' }).CITYID).toBeNull();
  });
});

describe('confirmation row', () => {
  it.each([
    { json: { PROCESSID: 7 }, id: 7 },
    { json: { PROCESS_ID: null, PROCESSID: 7 }, id: 7 },
    { json: { PROCESS_ID: 5, PROCESSID: 7 }, id: 5 },
    { json: {}, id: null },
  ])('$json reads PROCESS_ID $id and writes it under PROCESS_ID', ({ json, id }) => {
    const row = PResultFix.fromJson(json);
    expect(row.PROCESS_ID).toBe(id);
    // A row read from a single key, or from none, still writes all 65 schema keys, so absent
    // values are not dropped.
    expect(Object.keys(PResultFix.toJson(row))).toHaveLength(65);
    expect(PResultFix.toJson(row)).not.toHaveProperty('PROCESSID');
  });
});
