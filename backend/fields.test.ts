import { describe, expect, it } from 'vitest';
import { DEMO, headerSets, post, signIn, standInPerFile } from './testkit.js';

const standIn = standInPerFile();
const HOLDER = { nid: '01010101010', password: DEMO.password };
type Row = Record<string, unknown>;

async function run(alias: string, body: Row): Promise<Row> {
  const token = await signIn(standIn.base, HOLDER.nid, HOLDER.password);
  const res = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, alias), { P_USERNAME: 'x', ...body });
  return res.json as Row;
}

const page4 = (id: number) => run('OPIaEHdwcd', { P_PROCESSID: id });
const vehicles = (reply: Row) => (reply.P_RESULT as Row[]).find((d) => d.ZFIELDS_TYP === 'json')?.VAL;

describe('field pages', () => {
  it('a request made by the record step gets its service type\'s pages, SCN naming the request', async () => {
    standIn.backend.state.requests.get(HOLDER.nid)?.push({ PROCESS_ID: 777, ZPROCESSID: 9150001 });
    const reply = await run('OPJOliRWQK', { P_PROCESSID: 777 });
    const fields = reply.P_RESULT as Row[];
    expect(fields.map((d) => d.SCN)).toEqual(fields.map(() => 777));
    expect(fields.some((d) => d.WEB_HIDDEN === 'نعم')).toBe(true);
    expect(reply.P_LOV_RESULT).toHaveLength(3);
    // No page 4 for this type: an empty page.
    expect(await page4(777)).toEqual({ P_RECORD_COUNT: 0, P_RESULT: [], P_LOV_RESULT: [] });
  });

  it('stores a save with the vehicles\' "+" read back as ","; a reset forgets it', async () => {
    const saved = await run('OPgWhFfXjf', { P_RECDATA: '491308101,4204,[{"CITYID ":"5"+"REGTYP":"2"+"TABNO":"1"}];491308101,4203,ab;' });
    expect(saved).toEqual({ P_RESULT: [{ ID: 1 }], P_RECORD_COUNT: 1 });
    expect(vehicles(await page4(491308101))).toBe('[{"CITYID ":"5","REGTYP":"2","TABNO":"1"}]');
    standIn.backend.state.reset();
    expect(vehicles(await page4(491308101))).toBeNull();
    expect(vehicles(await page4(491308102))).toBe('[{"CITYID ":"6","REGTYP":"3","TABNO":"999"}]');
  });

  it.each([
    { name: 'no P_RECDATA', body: {}, code: 'P400' },
    { name: 'an entry without its numbers', body: { P_RECDATA: 'abc;' }, code: 'F400' },
    { name: 'an unknown request', body: { P_RECDATA: '1,2,x;' }, code: 'P404' },
    { name: 'another account\'s request', body: { P_RECDATA: '140,3101,7;' }, code: 'P404' },
    { name: 'a field of another service type', body: { P_RECDATA: '915000101,3102,1;915000101,4201,5;' }, code: 'F400' },
  ])('refuses a save with $name', async ({ body, code }) => {
    expect((await run('OPgWhFfXjf', body)).ErrorCode).toBe(code);
  });

  it.each([1, 140])('refuses the pages of request %i, which is not the account\'s', async (id) => {
    expect((await run('OPJOliRWQK', { P_PROCESSID: id })).ErrorCode).toBe('P404');
  });

  it('keeps each account\'s values of a draft apart, and none of a refused save', async () => {
    const value = (reply: Row) => (reply.P_RESULT as Row[]).find((d) => d.ID === 3102)?.VAL;
    const mine = async () => value(await run('OPJOliRWQK', { P_PROCESSID: 915000101 }));
    await run('OPgWhFfXjf', { P_RECDATA: '915000101,3102,42;915000101,9999,x;' });
    expect(await mine()).toBeNull();
    await run('OPgWhFfXjf', { P_RECDATA: '915000101,3102,41;' });
    const other = await signIn(standIn.base, '13131313001', DEMO.password);
    const theirs = await post(standIn.base, '/dbm/db/execute', headerSets.execute(other, 'OPJOliRWQK'), { P_USERNAME: 'x', P_PROCESSID: 915000101 });
    expect([await mine(), value(theirs.json as Row)]).toEqual(['41', null]);
  });
});
