/*
 * Runs `UserStorage` over the key-value store with a plain map as the device. Each test can
 * therefore check the values read back and also look at, or tamper with, the raw keys and texts
 * underneath.
 */
import { createKeyValueStore, type RawStore } from '../platform/storage';
import { UserStorage } from './user_storage';

function memory() {
  const map = new Map<string, string>();
  const raw: RawStore = {
    // The map gives undefined for an absent key, while the raw store answers null.
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
  };
  return { map, storage: new UserStorage(createKeyValueStore(raw)) };
}

describe('UserStorage', () => {
  it('reads and writes no per-user key while no phone number is known', async () => {
    const { map, storage } = memory();
    await storage.write(undefined, 'unread', 5);
    await storage.write('', 'chatList', ['x']);
    // An empty map proves that neither call fell back to a bare suffix such as "unread" as its
    // key.
    expect(map.size).toBe(0);
    expect(await storage.read(undefined, 'unread')).toBeUndefined();
  });

  it('keeps two numbers apart, the suffix right after the number', async () => {
    const { map, storage } = memory();
    await storage.writePhone('13800000001');
    await storage.write('13800000001', 'unread', 3);
    await storage.write('13800000002', 'unread', 9);
    // Sorted, so the order of writing does not matter; digits come before letters, which puts
    // "phone" last.
    expect([...map.keys()].sort()).toEqual(['13800000001unread', '13800000002unread', 'phone']);
    expect(await storage.read('13800000001', 'unread')).toBe(3);
    expect(await storage.read('13800000002', 'unread')).toBe(9);
    expect(await storage.readPhone()).toBe('13800000001');
  });

  it('keeps the types: an integer never reads back as a list, a list stays a list of texts', async () => {
    const { map, storage } = memory();
    await storage.write('1', 'homeDynamicList', ['{"a":1}', '{"b":2}']);
    await storage.write('1', 'userDetail', '{"uid":1}');
    expect(await storage.read('1', 'homeDynamicList')).toEqual(['{"a":1}', '{"b":2}']);
    expect(await storage.read('1', 'userDetail')).toBe('{"uid":1}');
    // Plants the stored text of a list under an integer key, so `read` takes the `getInt` path on
    // text that is no integer.
    map.set('1unread', map.get('1homeDynamicList') ?? '');
    expect(await storage.read('1', 'unread')).toBeUndefined();
    map.set('1unread', 'garbage');
    expect(await storage.read('1', 'unread')).toBeUndefined();
  });
});
