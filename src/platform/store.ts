import { Capacitor } from '@capacitor/core';

/** Synchronous key-value store; reads come from memory, writes persist in the background. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): unknown;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Key of the sign-in token. */
export const TOKEN_KEY = 'CacheManagerKey.TOKEN';
/** Key of the signed-in user's profile, kept as JSON text. */
export const SIGN_USER_KEY = 'SignUser';

// On the phone the token and the personal data live in the Keystore, never in plain preferences.
const SECRET_KEYS: ReadonlySet<string> = new Set([TOKEN_KEY, SIGN_USER_KEY]);
const BROWSER_PREFIX = 'app:';

interface Persistence {
  load(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  erase(key: string): Promise<void>;
}

class MemoryBackedStore implements KeyValueStore {
  // One chain so a set followed by a remove reaches the disk in that order.
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, string>,
    private readonly persistence: Persistence | null,
  ) {}

  get(key: string): unknown {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.persist((p) => p.write(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist((p) => p.erase(key));
  }

  private persist(op: (p: Persistence) => Promise<void>): void {
    const persistence = this.persistence;
    if (!persistence) return;
    // Memory already holds the truth; a failed write must not surface the value anywhere.
    this.pending = this.pending.then(() => op(persistence)).catch(() => undefined);
  }
}

function browserPersistence(): Persistence | null {
  let storage: Storage;
  try {
    storage = window.localStorage;
    if (!storage) return null;
  } catch {
    // Storage blocked (private mode, sandboxed frame): keep the session in memory only.
    return null;
  }
  return {
    async load() {
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const full = storage.key(i);
        if (full === null || !full.startsWith(BROWSER_PREFIX)) continue;
        const value = storage.getItem(full);
        if (value !== null) values.set(full.slice(BROWSER_PREFIX.length), value);
      }
      return values;
    },
    async write(key, value) {
      storage.setItem(BROWSER_PREFIX + key, value);
    },
    async erase(key) {
      storage.removeItem(BROWSER_PREFIX + key);
    },
  };
}

type PreferencesPlugin = (typeof import('@capacitor/preferences'))['Preferences'];
type SecureStoragePlugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

/**
 * Clears secrets an older build left in plain preferences. A token that sat there may have been copied,
 * so it is dropped and the user signs in again; the profile is no credential and moves to secure storage.
 */
async function clearPlainSecrets(
  plainKeys: string[],
  values: Map<string, string>,
  preferences: PreferencesPlugin,
  secure: SecureStoragePlugin,
): Promise<void> {
  for (const key of plainKeys.filter((k) => SECRET_KEYS.has(k))) {
    try {
      const { value } = await preferences.get({ key });
      if (key !== TOKEN_KEY && value !== null && !values.has(key)) {
        values.set(key, value);
        await secure.setItem(key, value);
      }
    } catch {
      // A keystore that refuses the move keeps the profile in memory for this run only.
    }
    try {
      await preferences.remove({ key });
    } catch {
      // Tried again at the next start.
    }
  }
}

async function phonePersistence(): Promise<Persistence> {
  const [{ Preferences }, { SecureStorage }] = await Promise.all([
    import('@capacitor/preferences'),
    import('@aparajita/capacitor-secure-storage'),
  ]);
  return {
    async load() {
      const values = new Map<string, string>();
      let plainKeys: string[] = [];
      try {
        plainKeys = (await Preferences.keys()).keys;
        const entries = await Promise.all(
          plainKeys.filter((key) => !SECRET_KEYS.has(key)).map(async (key) => [key, (await Preferences.get({ key })).value] as const),
        );
        for (const [key, value] of entries) if (value !== null) values.set(key, value);
      } catch {
        // Unreadable preferences start the app as if freshly installed.
      }
      for (const key of SECRET_KEYS) {
        try {
          const value = await SecureStorage.getItem(key);
          if (value !== null) values.set(key, value);
        } catch {
          // A broken keystore entry only means signing in again.
        }
      }
      await clearPlainSecrets(plainKeys, values, Preferences, SecureStorage);
      return values;
    },
    async write(key, value) {
      if (SECRET_KEYS.has(key)) await SecureStorage.setItem(key, value);
      else await Preferences.set({ key, value });
    },
    async erase(key) {
      if (SECRET_KEYS.has(key)) await SecureStorage.removeItem(key);
      else await Preferences.remove({ key });
    },
  };
}

async function createStore(): Promise<KeyValueStore> {
  const persistence = Capacitor.isNativePlatform() ? await phonePersistence() : browserPersistence();
  const values = persistence ? await persistence.load() : new Map<string, string>();
  return new MemoryBackedStore(values, persistence);
}

let opened: KeyValueStore | null = null;
let opening: Promise<KeyValueStore> | null = null;

/** Opens the app's store once (reading everything into memory) and returns that same store afterwards. */
export async function openStore(): Promise<KeyValueStore> {
  opening ??= createStore().then((store) => {
    opened = store;
    return store;
  });
  return opening;
}

/** The store opened by openStore; throws when called before it. */
export function defaultStore(): KeyValueStore {
  if (!opened) throw new Error('the store is not open yet: await openStore() first');
  return opened;
}

/** Test seam: replaces the default store with a fresh in-memory one. */
export function useMemoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const store = new MemoryBackedStore(new Map(Object.entries(initial)), null);
  opened = store;
  opening = Promise.resolve(store);
  return store;
}
