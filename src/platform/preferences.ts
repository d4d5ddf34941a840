import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Key-value preferences. Reads are synchronous from an in-memory copy loaded when the store
 * opens; writes update the copy first, then persist. A null value removes the key.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string | null): Promise<void>;
  setBool(key: string, value: boolean | null): Promise<void>;
  setInt(key: string, value: number | null): Promise<void>;
  setStringList(key: string, value: string[] | null): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reads `keys` again from storage, for values another instance of the app may have written. */
  reload(keys: readonly string[]): Promise<void>;
  /** The value storage holds for `key` now, leaving the in-memory copy as it is. */
  peek(key: string): Promise<PreferenceValue | null>;
}

export type PreferenceValue = string | boolean | number | string[];

// Our keys live under a prefix so other AsyncStorage users cannot collide with them.
export const PREFERENCE_PREFIX = 'kelvra.pref.';
const PREFIX = PREFERENCE_PREFIX;

export function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (Array.isArray(value) && value.every((v) => typeof v === 'string'))
  );
}

function decode(raw: string | null): PreferenceValue | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return isPreferenceValue(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The in-memory side of a store; `persist` receives every change in order, `load`
 * reads one stored value back (undefined: the storage holds none of its own).
 */
export function createCachedPreferenceStore(
  initial: Map<string, PreferenceValue>,
  persist: (key: string, value: PreferenceValue | null) => Promise<void>,
  load?: (key: string) => Promise<PreferenceValue | null>,
): PreferenceStore {
  const values = new Map(initial);
  // Writes are chained so the stored order always matches the order of the calls.
  let queue: Promise<void> = Promise.resolve();

  // Counts this store's own writes, so a reload never overwrites a newer one.
  let writes = 0;

  function write(key: string, value: PreferenceValue | null): Promise<void> {
    writes += 1;
    if (value === null) values.delete(key);
    else values.set(key, Array.isArray(value) ? [...value] : value);
    const run = queue.then(() => persist(key, value));
    queue = run.catch(() => undefined);
    return run;
  }

  function read<T extends PreferenceValue>(key: string, guard: (v: PreferenceValue) => v is T) {
    const value = values.get(key);
    return value !== undefined && guard(value) ? value : null;
  }

  return {
    getString: (key) => read(key, (v): v is string => typeof v === 'string'),
    getBool: (key) => read(key, (v): v is boolean => typeof v === 'boolean'),
    getInt: (key) => read(key, (v): v is number => typeof v === 'number' && Number.isInteger(v)),
    getStringList(key) {
      const list = read(key, (v): v is string[] => Array.isArray(v));
      return list === null ? null : [...list];
    },
    setString: (key, value) => write(key, value),
    setBool: (key, value) => write(key, value),
    setInt(key, value) {
      if (value !== null && !Number.isInteger(value)) {
        return Promise.reject(new TypeError(`preference ${key}: ${value} is not an integer`));
      }
      return write(key, value);
    },
    setStringList: (key, value) => write(key, value),
    remove: (key) => write(key, null),
    async peek(key) {
      if (!load) return values.get(key) ?? null;
      await queue;
      return load(key);
    },
    async reload(keys) {
      if (!load) return;
      // Writes of our own still on their way land first.
      await queue;
      for (const key of keys) {
        const before = writes;
        const value = await load(key);
        if (writes !== before) continue;
        if (value === null) values.delete(key);
        else values.set(key, value);
      }
    },
  };
}

/** Loads a fresh store from AsyncStorage (every call reads the storage again). */
export async function loadPreferenceStore(): Promise<PreferenceStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const entries = await AsyncStorage.multiGet(keys);
  const initial = new Map<string, PreferenceValue>();
  for (const [storedKey, raw] of entries) {
    const value = decode(raw);
    if (value !== null) initial.set(storedKey.slice(PREFIX.length), value);
  }
  return createCachedPreferenceStore(
    initial,
    async (key, value) => {
      if (value === null) await AsyncStorage.removeItem(PREFIX + key);
      else await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
    },
    async (key) => decode(await AsyncStorage.getItem(PREFIX + key)),
  );
}

let opened: Promise<PreferenceStore> | null = null;

/** The app's one preference store, loaded on first use and shared by every caller. */
export function openPreferences(): Promise<PreferenceStore> {
  if (opened === null) {
    opened = loadPreferenceStore();
    // A failed load may be retried by the next caller.
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}
