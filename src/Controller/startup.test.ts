// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { standInBackend } from '../../test/backend';
import { general_response } from '../Model/general_response';
import { PProfileResult } from '../Model/LoginResp';
import { initializeSettings } from './startup';
import { copyConfigurationRow, PRIVACY_KEY } from './referenceData';
import { AllAll } from '../Model/allALL';
import { HomeBind } from './HomeBind';
import { HomeController } from './HomeController';
import { isRegistered, put } from '../kit';

const build = vi.hoisted(() => ({ number: '9' }));
vi.mock('../platform/appInfo', () => ({
  getAppInfo: async () => ({ appName: 'app', packageName: 'p', version: '1.0.0', buildNumber: build.number, buildSignature: '' }),
}));

const row = (KEY: string, VALUE: string | null, DESCRIPTION: string | null = null) => ({ KEY, VALUE, DESCRIPTION });

describe('start-up', () => {
  const ctx = standInBackend();

  describe('update gate', () => {
    it.each([
      { name: 'a newer build, compared as numbers (12 against 9)', appcurver: '12', needs: true },
      { name: 'the same build', appcurver: '9', needs: false },
      { name: 'an older build', appcurver: '8', needs: false },
    ])('$name', async ({ appcurver, needs }) => {
      await ctx.set({ appcurver });
      await ctx.auth.checkUpdateStatus();
      expect(ctx.auth.needsUpdate).toBe(needs);
      expect(ctx.auth.updateInfo?.APPCURVER).toBe(appcurver);
      const req = (await ctx.log()).find((r) => r.path.startsWith('/info/db/get/mobile_info'))!;
      expect(req.path).toBe('/info/db/get/mobile_info?P_APPCURVER=9&P_SYS_TYPE=android');
    });

    it.each([
      { name: 'no version row', reply: { status: 200, body: { P_RECORD_COUNT: 0, P_RESULT: [] } } },
      { name: 'an error body', reply: { status: 200, body: { ErrorCode: 'E', Message: 'm' } } },
      { name: 'a refusal', reply: { status: 500, body: {} } },
      { name: 'APPCURVER not a number', reply: { status: 200, body: { P_RECORD_COUNT: 1, P_RESULT: [{ APPCURVER: '12a' }] } } },
      { name: 'APPCURVER missing', reply: { status: 200, body: { P_RECORD_COUNT: 1, P_RESULT: [{ PRIORITY: 1 }] } } },
      { name: 'P_RESULT missing', reply: { status: 200, body: { P_RECORD_COUNT: 1 } } },
    ])('fails start-up on $name', async ({ reply }) => {
      await ctx.script({ path: '/info/db/get/mobile_info', ...reply });
      await expect(initializeSettings(ctx.auth)).rejects.toThrow();
    });
  });

  describe('signed-in state', () => {
    it('no stored token: signed out, the profile is not read', async () => {
      ctx.store.set('SignUser', 'not json');
      await ctx.auth.checkLoginStatus();
      expect(general_response.Token).toBe('');
      expect(ctx.auth.isLogged).toBe(false);
      expect(general_response.currentProfile).toBeNull();
    });

    it('a stored token and profile sign in, with BIRTH_DATE in its short form', async () => {
      ctx.store.set('CacheManagerKey.TOKEN', 't1');
      ctx.store.set('SignUser', JSON.stringify({ NID: '1', BIRTH_DATE: '1985-03-07T00:00:00.000', AMANH: 5 }));
      await ctx.auth.checkLoginStatus();
      expect(ctx.auth.isLogged).toBe(true);
      expect(general_response.Token).toBe('t1');
      expect(general_response.currentProfile?.BIRTH_DATE).toBe('1985-03-07');
      expect(general_response.currentProfile?.AMANH).toBe(5);
    });

    it.each([['absent', null], ['not JSON', '{oops'], ['not an object', '"text"'], ['a bad key type', '{"NATIONID":"1"}']])(
      'a stored token whose profile is %s counts as signed out and the token is dropped',
      async (_name, stored) => {
        ctx.store.set('CacheManagerKey.TOKEN', 't1');
        if (stored !== null) ctx.store.set('SignUser', stored);
        await ctx.auth.checkLoginStatus();
        expect(ctx.auth.isLogged).toBe(false);
        expect(general_response.Token).toBe('');
        expect(ctx.store.get('CacheManagerKey.TOKEN')).toBeNull();
      },
    );

    it('logout erases the token and the stored profile and keeps the other keys; the next start counts as signed out', async () => {
      await ctx.signIn();
      ctx.store.set('SignUser', '{}');
      ctx.store.set('UserName', '01010101010');
      ctx.store.set('username', '0933000001');
      await ctx.auth.logOut();
      expect([ctx.store.get('CacheManagerKey.TOKEN'), ctx.store.get('SignUser'), ctx.store.get('UserName'), ctx.store.get('username')]).toEqual([null, null, '01010101010', '0933000001']);
      await ctx.auth.checkLoginStatus();
      expect(ctx.auth.isLogged).toBe(false);
    });

    it('the profile writes all 24 keys in order, null ones included', () => {
      const keys = Object.keys(PProfileResult.toJson(PProfileResult.fromJson({})));
      expect(keys).toHaveLength(24);
      expect([keys[0], keys[23]]).toEqual(['FIRST_NAME', 'CARD_NO']);
      expect(() => PProfileResult.fromJson({ NATIONID: '2' })).toThrow(TypeError);
      expect(PProfileResult.fromJson({ AMANH: 'x' }).AMANH).toBe('x');
    });

    it('HomeBind discards the home controller, and does nothing without one', async () => {
      await new HomeBind().dependencies();
      general_response.currentProfile = PProfileResult.fromJson({ IS_COMPLETE: 'لا' });
      put(HomeController, () => new HomeController());
      await new HomeBind().dependencies();
      expect(isRegistered(HomeController)).toBe(false);
    });
  });

  describe('reference data', () => {
    it('a cold start loads the demo lists and configuration values', async () => {
      await initializeSettings(ctx.auth);
      expect(ctx.auth.typesLoaded).toBe(true);
      expect(general_response.AllCityRes.length).toBeGreaterThan(0);
      expect(general_response.MATE_COUNT).toBe(3);
      expect(general_response.PHONE).toBeTruthy();
      expect(general_response.Privacy).toBeTruthy();
    });

    it('a refusal with a JSON body lets start-up go on with empty lists', async () => {
      await ctx.script({ path: '/info/db/get/process_types', status: 500, body: { Message: 'm' } });
      await initializeSettings(ctx.auth);
      expect(ctx.auth.typesLoaded).toBe(false);
      expect(general_response.AllCityRes).toEqual([]);
    });

    it.each([
      { name: 'a refusal that is not JSON', reply: { status: 500, bodyType: 'html', body: '<p/>' } },
      { name: 'an empty object', reply: { status: 200, body: {} } },
      { name: 'no configuration list', reply: { status: 200, body: { P_ZCITY_RESULT: [] } } },
      { name: 'a bad configuration value', reply: { status: 200, body: { P_ZCITY_RESULT: [], P_CONFIGURATION_RESULT: [row('MATE_COUNT', '3.5')] } } },
    ])('fails start-up on $name', async ({ reply }) => {
      await ctx.script({ path: '/info/db/get/process_types', ...(reply as { status: number }) });
      await expect(initializeSettings(ctx.auth)).rejects.toThrow();
    });

    it('configuration rows: the later row wins, the privacy row gives its description, other keys are left alone', () => {
      copyConfigurationRow(row('PHONE', '1'));
      copyConfigurationRow(row('PHONE', '2'));
      copyConfigurationRow(row('MATE_COUNT', '3'));
      copyConfigurationRow(row(PRIVACY_KEY, 'ignored', 'النص'));
      copyConfigurationRow(row('سياسة الخصوصية وشروط وأحكام استخدام تطبيق قرنبوزي)', null, 'لا'));
      expect([general_response.PHONE, general_response.MATE_COUNT, general_response.Privacy]).toEqual(['2', 3, 'النص']);
      expect(() => copyConfigurationRow(row('IMAGE_MAX_SIZE', '12a'))).toThrow();
      expect(() => copyConfigurationRow(row('IMAGE_TYPE', null))).toThrow();
    });

    it('writes back only the lists that came', () => {
      expect(Object.keys(AllAll.toJson(AllAll.fromJson({ P_ZCITY_RESULT: [{ ID: 1 }] })))).toEqual(['P_ZCITY_RESULT']);
      expect(() => AllAll.fromJson({ P_ZCITY_RESULT: [{ ID: 1.5 }] })).toThrow(TypeError);
    });
  });
});
