import { beforeEach, describe, expect, test, vi } from 'vitest';

// The phone's two stores, faked; every key ever written to plain preferences is kept to prove what never went there.
const phone = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
  writtenToPreferences: [] as string[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...phone.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: phone.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      phone.writtenToPreferences.push(key);
      phone.preferences.set(key, value);
    },
    remove: async ({ key }: { key: string }) => void phone.preferences.delete(key),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => phone.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void phone.secure.set(key, value),
    removeItem: async (key: string) => void phone.secure.delete(key),
  },
}));

const TOKEN = 'CacheManagerKey.TOKEN';
const PROFILE = JSON.stringify({ NID: '01010101010', FIRST_NAME: 'سامر', BIRTH_DATE: '1985-03-07T00:00:00+0200' });

/** A fresh run of the app: the store opened from the phone's storage, a new signed-in state over it. */
async function startApp() {
  vi.resetModules();
  const { openStore } = await import('../src/platform/store');
  const { AuthenticationManager } = await import('../src/Controller/authentication_manager');
  const { general_response } = await import('../src/Model/general_response');
  await openStore();
  return { auth: new AuthenticationManager(), general_response };
}

// Background writes are chained promises; a macrotask lets them all settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  phone.preferences.clear();
  phone.secure.clear();
  phone.writtenToPreferences.length = 0;
});

describe('signed-in state on the phone', () => {
  test('a login keeps the token and the profile in secure storage only, and the next start signs in from there', async () => {
    const { auth } = await startApp();
    // The order the login screen stores them in.
    auth.savedata('SignUser', PROFILE);
    auth.savedata('UserName', '01010101010');
    await auth.login('tok-1');
    await settle();

    expect(Object.fromEntries(phone.secure)).toEqual({ [TOKEN]: 'tok-1', SignUser: PROFILE });
    expect(Object.fromEntries(phone.preferences)).toEqual({ UserName: '01010101010' });
    expect(phone.writtenToPreferences).toEqual(['UserName']);

    const next = await startApp();
    await next.auth.checkLoginStatus();
    expect(next.auth.isLogged).toBe(true);
    expect(next.general_response.Token).toBe('tok-1');
    expect(next.general_response.currentProfile).toMatchObject({ FIRST_NAME: 'سامر', BIRTH_DATE: '1985-03-07' });
  });

  test('saveToken alone writes to secure storage', async () => {
    const { auth } = await startApp();
    expect(auth.saveToken('tok-2')).toBe(true);
    await settle();
    expect(phone.secure.get(TOKEN)).toBe('tok-2');
    expect(phone.writtenToPreferences).toEqual([]);
  });

  test('a logout leaves neither the token nor the profile anywhere, the login name stays, and the next start is signed out', async () => {
    const { auth } = await startApp();
    auth.savedata('SignUser', PROFILE);
    auth.savedata('UserName', '01010101010');
    await auth.login('tok-1');
    await auth.logOut();
    await settle();

    expect([auth.getToken(), auth.getdata('SignUser')]).toEqual([null, null]);
    expect([...phone.secure.keys()]).toEqual([]);
    expect(Object.fromEntries(phone.preferences)).toEqual({ UserName: '01010101010' });
    expect(phone.writtenToPreferences).toEqual(['UserName']);

    const next = await startApp();
    await next.auth.checkLoginStatus();
    expect([next.auth.isLogged, next.general_response.Token, next.auth.getdata('SignUser')]).toEqual([false, '', null]);
  });

  test('an older build\'s plain token is erased when the store opens and does not sign in', async () => {
    phone.preferences.set(TOKEN, 'leaked');
    phone.preferences.set('SignUser', PROFILE);
    const { auth } = await startApp();
    expect([...phone.preferences.keys()]).toEqual([]);
    await auth.checkLoginStatus();
    expect(auth.isLogged).toBe(false);
    expect(phone.secure.has(TOKEN)).toBe(false);
  });
});
