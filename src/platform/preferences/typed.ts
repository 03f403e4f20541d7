/*
 * Builds the typed store over a raw key-value backend. Setters wrap a value with its type tag and
 * save it as JSON under a prefixed key; getters reverse this and give undefined when the entry is
 * absent, unparsable or tagged with another type.
 */
import type { PreferencesPort, RawStorage } from './port';

// Values are stored as tagged JSON so a key written as one type never reads back as another
// (an integer read of a text value yields nothing, as a typed store should).
type Stored =
  | { t: 'string'; v: string }
  | { t: 'int'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'stringList'; v: string[] };

interface ValueOf {
  string: string;
  int: number;
  bool: boolean;
  stringList: string[];
}

/**
 * clear picks its keys by this prefix, so other entries in the same backend survive. Changing it
 * makes values already stored unreachable.
 */
const PREFIX = 'pref.';

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function createTypedPreferences(storage: RawStorage): PreferencesPort {
  async function read<T extends keyof ValueOf>(key: string, type: T): Promise<ValueOf[T] | undefined> {
    const stored = decode(await storage.getItem(PREFIX + key));
    // After setInt('n', 5) the key pref.n holds {"t":"int","v":5}: getInt('n') gives 5,
    // getString('n') undefined.
    return stored?.t === type ? (stored.v as ValueOf[T]) : undefined;
  }
  function write(key: string, value: Stored): Promise<void> {
    return storage.setItem(PREFIX + key, JSON.stringify(value));
  }
  return {
    getString: (key) => read(key, 'string'),
    getInt: (key) => read(key, 'int'),
    getBool: (key) => read(key, 'bool'),
    getStringList: async (key) => {
      const list = await read(key, 'stringList');
      return list ? [...list] : undefined;
    },
    setString: (key, v) => write(key, { t: 'string', v }),
    setInt: (key, v) => {
      // This also refuses NaN and Infinity, which JSON would write as null.
      if (!Number.isInteger(v)) return Promise.reject(new Error(`Not an integer: ${v}`));
      return write(key, { t: 'int', v });
    },
    setBool: (key, v) => write(key, { t: 'bool', v }),
    setStringList: (key, v) => write(key, { t: 'stringList', v: [...v] }),
    remove: (key) => storage.removeItem(PREFIX + key),
    clear: async () => {
      const keys = (await storage.keys()).filter((k) => k.startsWith(PREFIX));
      await storage.removeMany(keys);
    },
  };
}
