import { Preferences } from '@capacitor/preferences';

/**
 * Device key-value storage of texts, integers and lists of texts. Each value is kept in a
 * typed envelope, so a key written as an integer never reads back as a list or a text.
 */
type Envelope = { t: 'string'; v: string } | { t: 'int'; v: number } | { t: 'list'; v: string[] };

export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const preferences: RawStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

function parse(raw: string | null): Envelope | undefined {
  if (raw === null) return undefined;
  try {
    const value = JSON.parse(raw) as Partial<Envelope>;
    if (value.t === 'string' && typeof value.v === 'string') return value as Envelope;
    if (value.t === 'int' && Number.isSafeInteger(value.v)) return value as Envelope;
    if (value.t === 'list' && Array.isArray(value.v) && value.v.every((e) => typeof e === 'string')) {
      return value as Envelope;
    }
  } catch {
    // A value written by something else is no value of ours.
  }
  return undefined;
}

export function createKeyValueStore(raw: RawStore): KeyValueStore {
  async function read<T extends Envelope['t']>(key: string, type: T) {
    const envelope = parse(await raw.get(key));
    return envelope?.t === type ? (envelope.v as Extract<Envelope, { t: T }>['v']) : undefined;
  }
  const write = (key: string, envelope: Envelope) => raw.set(key, JSON.stringify(envelope));
  return {
    getString: (key) => read(key, 'string'),
    getInt: (key) => read(key, 'int'),
    getStringList: async (key) => (await read(key, 'list'))?.slice(),
    setString: (key, v) => write(key, { t: 'string', v }),
    setInt: (key, v) => {
      if (!Number.isSafeInteger(v)) return Promise.reject(new RangeError(`not an integer: ${v}`));
      return write(key, { t: 'int', v });
    },
    setStringList: (key, v) => write(key, { t: 'list', v: [...v] }),
  };
}

export const storage: KeyValueStore = createKeyValueStore(preferences);
