import { beforeEach, describe, expect, it } from 'vitest';
import { serviceType, giveProfile, giveReference } from '../../../test/wizard';
import { general_response, resetGeneralResponse } from '../../Model/general_response';
import { AddController } from '../AddController';

const ids = (rows: readonly { ID: number | null }[]) => rows.map((r) => r.ID);

/** A wizard with a service type chosen (and a town, when given). */
function wizard(type: Record<string, unknown>, townId?: number): AddController {
  const c = new AddController([false]);
  c.selectedProcess = serviceType(type);
  if (townId !== undefined) c.selectedTown = general_response.townList!.find((t) => t.ID === townId)!;
  return c;
}

describe('place lookups', () => {
  beforeEach(() => {
    resetGeneralResponse();
    giveProfile({ NATIONID: 1 });
    giveReference({
      P_ZCITY_RESULT: [{ ID: 7 }, { ID: 3 }, { ID: 12 }],
      P_ZTOWN_RESULT: [
        { ID: 31, ZCITYID: 2 },
        { ID: 30, ZCITYID: 2 },
        { ID: 32, ZCITYID: 5 },
      ],
      P_ZCENTER_RESULT: [{ ID: 11 }, { ID: 4 }, { ID: 9 }],
      P_ZPOSTOFFICE_RESULT: [
        { ID: 1, ZTOWNID: 30 },
        { ID: 2, ZTOWNID: 31 },
        { ID: 3, ZTOWNID: 30 },
      ],
    });
  });

  it.each([
    { name: 'ids as digit texts and numbers, in the order of the text', text: '{"ROWSET":[{"ZCITYID":"12"},{"ZCITYID":7}]}', offered: [12, 7] },
    { name: 'a row named twice', text: '{"ROWSET":[{"ZCITYID":3},{"ZCITYID":"3"}]}', offered: [3, 3] },
    { name: 'an empty object', text: '{}', offered: [] },
    { name: 'a null ROWSET', text: '{"ROWSET":null}', offered: [] },
    { name: 'a text that is not JSON', text: '{', offered: [] },
    { name: 'no text', text: null, offered: [] },
    { name: 'a list in place of the object', text: '[{"ZCITYID":7}]', offered: [] },
    { name: 'ids that name no governorate', text: '{"ROWSET":[{"ZCITYID":true},{"ZCITYID":"7 "},{"ZCITYID":[7]},5]}', offered: [] },
  ])('governorates from $name', async ({ text, offered }) => {
    const c = wizard({ ID: 5, ZCITY_RESULT: text });
    c.message = 'old';
    expect(await c.getCity()).toBe('');
    expect(ids(c.cities)).toEqual(offered);
    expect([c.citiesLoaded, c.message]).toEqual([true, '']);
  });

  it('offers the very rows of the app-wide list', async () => {
    const c = wizard({ ID: 5, ZCITY_RESULT: '{"ROWSET":[{"ZCITYID":12}]}', ZTOWN_RESULT: '{"ROWSET":[{"ZTOWNID":30}]}', ZCENTER_RESULT: '[{"ZTOWNID":"30","ZCENTERID":[4]}]' }, 30);
    await c.getCity();
    await c.getTown(2);
    await c.center();
    await c.postoffice();
    expect(c.cities[0]).toBe(general_response.AllCityRes[2]);
    expect(c.towns[0]).toBe(general_response.townList![1]);
    expect(c.centers[0]).toBe(general_response.centerList![1]);
    expect(c.postOffices[0]).toBe(general_response.postOfficeList![0]);
  });

  it.each([
    { name: 'towns of the governorate passed, in the order of the text', text: '{"ROWSET":[{"ZTOWNID":"30"},{"ZTOWNID":31},{"ZTOWNID":32}]}', city: 2, offered: [30, 31] },
    { name: 'a listed town of another governorate', text: '{"ROWSET":[{"ZTOWNID":30}]}', city: 5, offered: [] },
    { name: 'no governorate', text: '{"ROWSET":[{"ZTOWNID":30}]}', city: null, offered: [] },
    { name: 'an empty object', text: '{}', city: 2, offered: [] },
    { name: 'a text that is not JSON', text: '{"ROWSET":', city: 2, offered: [] },
    { name: 'no text', text: null, city: 2, offered: [] },
  ])('$name', async ({ text, city, offered }) => {
    const c = wizard({ ID: 5, ZTOWN_RESULT: text });
    expect(await c.getTown(city)).toBe('');
    expect(ids(c.towns)).toEqual(offered);
    expect(c.townsLoaded).toBe(true);
  });

  it.each([
    { name: 'centres of the chosen town in the order of the app-wide list', text: '[{"ZTOWNID":"30","ZCENTERID":[9,4]}]', town: 30, offered: [4, 9] },
    { name: 'row by row', text: '[{"ZTOWNID":"30","ZCENTERID":[9]},{"ZTOWNID":"30","ZCENTERID":[11,4]}]', town: 30, offered: [9, 11, 4] },
    { name: 'a row of another town', text: '[{"ZTOWNID":"31","ZCENTERID":[9,4]}]', town: 30, offered: [] },
    { name: 'a town id that is not a text', text: '[{"ZTOWNID":30,"ZCENTERID":[9]}]', town: 30, offered: [] },
    { name: 'centre ids that are texts', text: '[{"ZTOWNID":"30","ZCENTERID":["9"]}]', town: 30, offered: [] },
    { name: 'an object in place of the list', text: '{"ROWSET":[]}', town: 30, offered: [] },
    { name: 'a text that is not JSON', text: '[', town: 30, offered: [] },
    { name: 'no text', text: null, town: 30, offered: [] },
  ])('$name', async ({ text, town, offered }) => {
    const c = wizard({ ID: 5, ZCENTER_RESULT: text }, town);
    expect(await c.center()).toBe('');
    expect(ids(c.centers)).toEqual(offered);
    expect(c.centersLoaded).toBe(true);
  });

  it('offers every post office of the chosen town, whatever the service type says', async () => {
    const c = wizard({ ID: 5 }, 30);
    expect(await c.postoffice()).toBe('');
    expect([ids(c.postOffices), c.postOfficesLoaded]).toEqual([[1, 3], true]);
  });

  it('a list not loaded offers nothing', async () => {
    general_response.townList = [{ ID: 30, CODE: null, NAME: null, ZCITYID: 2 }];
    const c = wizard({ ID: 5, ZTOWN_RESULT: '{"ROWSET":[{"ZTOWNID":30}]}', ZCENTER_RESULT: '[{"ZTOWNID":"30","ZCENTERID":[4]}]' }, 30);
    general_response.townList = null;
    general_response.centerList = null;
    general_response.postOfficeList = null;
    await c.getTown(2);
    await c.center();
    await c.postoffice();
    expect([c.towns, c.centers, c.postOffices]).toEqual([[], [], []]);
  });

  it('calling a lookup twice without emptying its list offers every entry twice', async () => {
    const c = wizard({ ID: 5, ZCITY_RESULT: '{"ROWSET":[{"ZCITYID":7}]}', ZTOWN_RESULT: '{"ROWSET":[{"ZTOWNID":30}]}', ZCENTER_RESULT: '[{"ZTOWNID":"30","ZCENTERID":[4,9]}]' }, 30);
    for (let i = 0; i < 2; i++) {
      await c.getCity();
      await c.getTown(2);
      await c.center();
      await c.postoffice();
    }
    expect([ids(c.cities), ids(c.towns), ids(c.centers), ids(c.postOffices)]).toEqual([[7, 7], [30, 30], [4, 9, 4, 9], [1, 3, 1, 3]]);
  });

  it.each([
    { name: 'getCity without a service type', run: (c: AddController) => c.getCity(), flag: 'citiesLoaded' },
    { name: 'getTown without a service type', run: (c: AddController) => c.getTown(2), flag: 'townsLoaded' },
    { name: 'center without a town', run: (c: AddController) => c.center(), flag: 'centersLoaded', type: true },
    { name: 'center without a service type', run: (c: AddController) => c.center(), flag: 'centersLoaded', town: true },
    { name: 'postoffice without a town', run: (c: AddController) => c.postoffice(), flag: 'postOfficesLoaded' },
  ] as const)('$name fails, and its flag ends raised', async ({ run, flag, ...has }) => {
    const c = new AddController([false]);
    if ('type' in has) c.selectedProcess = serviceType({ ID: 5, ZCENTER_RESULT: '[]' });
    if ('town' in has) c.selectedTown = general_response.townList![1];
    // Left low by an earlier run: the failing lookup still raises it.
    c[flag] = false;
    await expect(run(c)).rejects.toThrow();
    expect(c[flag]).toBe(true);
  });

  describe('the passport service', () => {
    beforeEach(() => {
      giveReference({
        P_ZCITY_RESULT: [{ ID: 1, IS_PALESTINE_PASSPORT: 'نعم' }, { ID: 2 }, { ID: 3, IS_PALESTINE_PASSPORT: 'لا' }, { ID: 4224443, IS_PALESTINE_PASSPORT: 'نعم' }, { ID: 17, IS_PALESTINE_PASSPORT: 'نعم ' }],
        P_ZCENTER_RESULT: [
          { ID: 100, ZCITYID: 1 },
          { ID: 101, ZCITYID: 4224443 },
          { ID: 102, ZCITYID: 17 },
          { ID: 60739322, ZCITYID: 17 },
          { ID: 103, ZCITYID: 2 },
          { ID: 104 },
        ],
      });
    });
    const texts = {
      ZCITY_RESULT: '{"ROWSET":[{"ZCITYID":1},{"ZCITYID":2},{"ZCITYID":3},{"ZCITYID":4224443},{"ZCITYID":17}]}',
      ZCENTER_RESULT: '[{"ZTOWNID":"30","ZCENTERID":[100,101,102,60739322,103,104]}]',
    };

    it.each([
      { name: 'passport, nationality 2', id: 18123129, nation: 2, cities: [1, 4224443], centres: [100, 60739322, 103, 104] },
      { name: 'passport, another nationality', id: 18123129, nation: 1, cities: [1, 2, 3, 4224443, 17], centres: [100, 101, 102, 103, 104] },
      { name: 'passport, no nationality recorded', id: 18123129, nation: null, cities: [1, 2, 3, 4224443, 17], centres: [100, 101, 102, 103, 104] },
      { name: 'another service type, nationality 2', id: 18123130, nation: 2, cities: [1, 2, 3, 4224443, 17], centres: [100, 101, 102, 60739322, 103, 104] },
    ])('$name', async ({ id, nation, cities, centres }) => {
      giveProfile({ NATIONID: nation });
      const c = wizard({ ID: id, ...texts }, 30);
      await c.getCity();
      await c.center();
      expect([ids(c.cities), ids(c.centers)]).toEqual([cities, centres]);
    });
  });
});
