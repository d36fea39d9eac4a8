import { Capacitor } from '@capacitor/core';

/** Synchronous key-value store; reads come from memory, writes persist in the background. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): unknown;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The session token must live in the Keystore, never in plain preferences. */
const SECRET_KEY = 'CacheManagerKey.TOKEN';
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

async function phonePersistence(): Promise<Persistence> {
  const [{ Preferences }, { SecureStorage }] = await Promise.all([
    import('@capacitor/preferences'),
    import('@aparajita/capacitor-secure-storage'),
  ]);
  return {
    async load() {
      const values = new Map<string, string>();
      try {
        const { keys } = await Preferences.keys();
        const entries = await Promise.all(
          keys.filter((key) => key !== SECRET_KEY).map(async (key) => [key, (await Preferences.get({ key })).value] as const),
        );
        for (const [key, value] of entries) if (value !== null) values.set(key, value);
      } catch {
        // Unreadable preferences start the app as if freshly installed.
      }
      try {
        const token = await SecureStorage.getItem(SECRET_KEY);
        if (token !== null) values.set(SECRET_KEY, token);
      } catch {
        // A broken keystore entry only means signing in again.
      }
      return values;
    },
    async write(key, value) {
      if (key === SECRET_KEY) await SecureStorage.setItem(key, value);
      else await Preferences.set({ key, value });
    },
    async erase(key) {
      if (key === SECRET_KEY) await SecureStorage.removeItem(key);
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
