// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const TOKEN = 'CacheManagerKey.TOKEN';
const SIGN_USER = 'SignUser';

const phone = vi.hoisted(() => ({
  native: false,
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
  failWrites: false,
  failSecureWrites: false,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...phone.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: phone.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (phone.failWrites) throw new Error('disk full');
      phone.preferences.set(key, value);
    },
    remove: async ({ key }: { key: string }) => void phone.preferences.delete(key),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => phone.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (phone.failSecureWrites) throw new Error('keystore locked');
      phone.secure.set(key, value);
    },
    removeItem: async (key: string) => void phone.secure.delete(key),
  },
}));

async function freshStoreModule() {
  vi.resetModules();
  return import('./store');
}

// Background writes are chained promises; a macrotask lets them all settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  phone.native = false;
  phone.preferences.clear();
  phone.secure.clear();
  phone.failWrites = false;
  phone.failSecureWrites = false;
  localStorage.clear();
});

afterEach(() => vi.restoreAllMocks());

describe('browser store', () => {
  test('opening reads every prefixed entry and ignores foreign keys', async () => {
    localStorage.setItem('app:lang', 'ar');
    localStorage.setItem(`app:${TOKEN}`, 't-1');
    localStorage.setItem('other', 'x');
    const { openStore } = await freshStoreModule();
    const store = await openStore();
    expect(store.get('lang')).toBe('ar');
    expect(store.get(TOKEN)).toBe('t-1');
    expect(store.get('other')).toBeNull();
  });

  test('set and remove are visible at once and persisted under the prefix', async () => {
    const { openStore } = await freshStoreModule();
    const store = await openStore();
    store.set('lang', 'ar');
    expect(store.get('lang')).toBe('ar');
    await settle();
    expect(localStorage.getItem('app:lang')).toBe('ar');

    store.remove('lang');
    expect(store.get('lang')).toBeNull();
    await settle();
    expect(localStorage.getItem('app:lang')).toBeNull();
  });

  test('a set then remove of one key reaches storage in order', async () => {
    const { openStore } = await freshStoreModule();
    const store = await openStore();
    store.set('k', '1');
    store.remove('k');
    store.set('k', '2');
    await settle();
    expect(localStorage.getItem('app:k')).toBe('2');
  });

  test('openStore returns the same store and defaultStore needs it opened', async () => {
    const { openStore, defaultStore } = await freshStoreModule();
    expect(() => defaultStore()).toThrow();
    const [a, b] = await Promise.all([openStore(), openStore()]);
    expect(a).toBe(b);
    expect(defaultStore()).toBe(a);
  });

  test('the memory store replaces the default and writes nothing to disk', async () => {
    const storeModule = await freshStoreModule();
    const memory = storeModule.useMemoryStore({ lang: 'ar' });
    expect(storeModule.defaultStore()).toBe(memory);
    expect(await storeModule.openStore()).toBe(memory);
    memory.set('x', '1');
    await settle();
    expect(memory.get('lang')).toBe('ar');
    expect(localStorage.length).toBe(0);
  });
});

describe('phone store', () => {
  beforeEach(() => {
    phone.native = true;
  });

  test('the token is read from and written to secure storage only', async () => {
    phone.preferences.set('lang', 'ar');
    phone.secure.set(TOKEN, 'old');
    const { openStore } = await freshStoreModule();
    const store = await openStore();
    expect(store.get('lang')).toBe('ar');
    expect(store.get(TOKEN)).toBe('old');

    store.set(TOKEN, 'new');
    store.set('user', 'u');
    await settle();
    expect(phone.secure.get(TOKEN)).toBe('new');
    expect(phone.preferences.has(TOKEN)).toBe(false);
    expect(phone.preferences.get('user')).toBe('u');

    store.remove(TOKEN);
    await settle();
    expect(phone.secure.has(TOKEN)).toBe(false);
  });

  test('a token left in preferences is not trusted', async () => {
    phone.preferences.set(TOKEN, 'leaked');
    const { openStore } = await freshStoreModule();
    expect((await openStore()).get(TOKEN)).toBeNull();
  });

  test('the profile is read from and written to secure storage only', async () => {
    phone.secure.set(SIGN_USER, '{"NID":"1"}');
    const { openStore } = await freshStoreModule();
    const store = await openStore();
    expect(store.get(SIGN_USER)).toBe('{"NID":"1"}');

    store.set(SIGN_USER, '{"NID":"2"}');
    await settle();
    expect(phone.secure.get(SIGN_USER)).toBe('{"NID":"2"}');
    expect(phone.preferences.has(SIGN_USER)).toBe(false);
  });

  test.each([
    ['a profile moves to secure storage', { [SIGN_USER]: 'p-old' }, {}, { [SIGN_USER]: 'p-old' }],
    ['a profile already in secure storage wins', { [SIGN_USER]: 'p-old' }, { [SIGN_USER]: 'p-new' }, { [SIGN_USER]: 'p-new' }],
    ['a token is dropped, not moved', { [TOKEN]: 'leaked', [SIGN_USER]: 'p' }, {}, { [SIGN_USER]: 'p' }],
    ['a token never replaces the secure one', { [TOKEN]: 'leaked' }, { [TOKEN]: 'kept' }, { [TOKEN]: 'kept' }],
  ])('left in preferences by an older build: %s, and preferences lose it on opening', async (_name, plain, secure, expected) => {
    phone.preferences.set('lang', 'ar');
    for (const [k, v] of Object.entries(plain)) phone.preferences.set(k, v);
    for (const [k, v] of Object.entries(secure)) phone.secure.set(k, v);
    const { openStore } = await freshStoreModule();
    const store = await openStore();
    expect([...phone.preferences.keys()]).toEqual(['lang']);
    expect(Object.fromEntries(phone.secure)).toEqual(expected);
    const wanted: Record<string, string | null> = { [TOKEN]: null, [SIGN_USER]: null, ...expected };
    for (const [k, v] of Object.entries(wanted)) expect(store.get(k)).toBe(v);
  });

  test('a keystore that refuses the move still clears preferences and keeps the profile for this run', async () => {
    phone.preferences.set(SIGN_USER, 'p');
    phone.failSecureWrites = true;
    const { openStore } = await freshStoreModule();
    const store = await openStore();
    expect(phone.preferences.has(SIGN_USER)).toBe(false);
    expect(store.get(SIGN_USER)).toBe('p');
  });

  test('a failing background write keeps the value in memory and logs nothing', async () => {
    phone.failWrites = true;
    const log = vi.spyOn(console, 'error');
    const { openStore } = await freshStoreModule();
    const store = await openStore();
    store.set('lang', 'ar');
    await settle();
    expect(store.get('lang')).toBe('ar');
    expect(log).not.toHaveBeenCalled();
  });
});
