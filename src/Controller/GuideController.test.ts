import { describe, expect, it } from 'vitest';
import { standInBackend } from '../../test/backend';
import { general_response } from '../Model/general_response';
import { GuideController } from './GuideController';

const GUIDE = '/info/db/get/process_guide';

describe('GuideController', () => {
  const ctx = standInBackend();
  const fetches = async () => (await ctx.log()).filter((r) => r.path === GUIDE).length;

  it('fetches once a run: a second opening uses the caches', async () => {
    const first = new GuideController();
    const pending = first.onInit();
    expect(first.loaded).toBe(false);
    await pending;
    expect([first.loaded, general_response.guideProcessList?.length, general_response.guideInfoList?.length]).toEqual([true, 2, 2]);
    const second = new GuideController();
    await second.onInit();
    expect([second.loaded, await fetches()]).toEqual([true, 1]);
  });

  it.each([
    { name: 'a failure', reply: { status: 500, body: {} }, loaded: false, again: 2 },
    { name: 'an unreadable reply', reply: { status: 200, body: { P_ZPROCESS_RESULT: [{ ID: 'x' }] } }, loaded: false, again: 2 },
    { name: 'no list of service types', reply: { status: 200, body: { P_ZPROCESS_WEB_INFO_RESULT: [] } }, loaded: true, again: 2 },
    { name: 'an empty list of service types', reply: { status: 200, body: { P_ZPROCESS_RESULT: [] } }, loaded: true, again: 1 },
  ])('after $name the next opening fetches again only without cached types', async ({ reply, loaded, again }) => {
    await ctx.script({ path: GUIDE, ...reply });
    const c = new GuideController();
    await c.onInit();
    expect(c.loaded).toBe(loaded);
    await new GuideController().onInit();
    expect(await fetches()).toBe(again);
  });

  it('a chosen type shows its entries in the guide\'s order, once; a type without entries shows an empty list', async () => {
    const c = new GuideController();
    await c.onInit();
    const [withEntries, without] = general_response.guideProcessList ?? [];
    expect(c.hasInfo).toBe(false);
    c.chooseType(withEntries);
    c.chooseType(withEntries);
    expect([c.hasInfo, c.shownInfo.map((e) => e.ORDR)]).toEqual([true, [2, 1]]);
    c.chooseType(without);
    expect([c.hasInfo, c.shownInfo]).toEqual([true, []]);
  });

  it('types without any entries list give an empty list on every choice', async () => {
    await ctx.script({ path: GUIDE, status: 200, body: { P_ZPROCESS_RESULT: [{ ID: 1, NAME: 'أ' }] } });
    const c = new GuideController();
    await c.onInit();
    c.chooseType(general_response.guideProcessList![0]);
    expect([c.hasInfo, c.shownInfo]).toEqual([true, []]);
  });
});
