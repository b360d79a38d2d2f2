import type { KeyValueStore } from '../platform/storage';

/**
 * The device keys of the app: "phone" (the signed-in user's number) and the per-user keys,
 * the phone number directly followed by a suffix. While no number is known, no per-user key
 * is read or written. No key is ever removed.
 */
const suffixes = {
  chatList: 'list',
  unread: 'int',
  newFriend: 'int',
  myGroupNum: 'int',
  myFriendNum: 'int',
  friendList: 'list',
  homeDynamicList: 'list',
  userDetail: 'string',
  userBgUrl: 'string',
  userDynamic: 'list',
} as const;

type Suffixes = typeof suffixes;
export type UserKeySuffix = keyof Suffixes;
type ValueOf<K extends UserKeySuffix> = Suffixes[K] extends 'int'
  ? number
  : Suffixes[K] extends 'list'
    ? string[]
    : string;

/** What a per-user key holds. */
export type UserKeyValue<K extends UserKeySuffix> = ValueOf<K>;

export const PHONE_KEY = 'phone';

/** The per-user key, or undefined while the number is unknown. */
export function userKey(phone: string | undefined, suffix: UserKeySuffix): string | undefined {
  return phone === undefined || phone === '' ? undefined : phone + suffix;
}

export class UserStorage {
  constructor(private readonly store: KeyValueStore) {}

  readPhone(): Promise<string | undefined> {
    return this.store.getString(PHONE_KEY);
  }

  writePhone(phone: string): Promise<void> {
    return this.store.setString(PHONE_KEY, phone);
  }

  async read<K extends UserKeySuffix>(phone: string | undefined, suffix: K): Promise<ValueOf<K> | undefined> {
    const key = userKey(phone, suffix);
    if (key === undefined) return undefined;
    const kind = suffixes[suffix];
    const value =
      kind === 'int'
        ? await this.store.getInt(key)
        : kind === 'list'
          ? await this.store.getStringList(key)
          : await this.store.getString(key);
    return value as ValueOf<K> | undefined;
  }

  /** Writes the value; does nothing while the number is unknown. */
  async write<K extends UserKeySuffix>(
    phone: string | undefined,
    suffix: K,
    value: ValueOf<K>,
  ): Promise<void> {
    const key = userKey(phone, suffix);
    if (key === undefined) return;
    const kind = suffixes[suffix];
    if (kind === 'int') await this.store.setInt(key, value as number);
    else if (kind === 'list') await this.store.setStringList(key, value as string[]);
    else await this.store.setString(key, value as string);
  }
}
