import { tryDecode } from '../model/json_reader';
import { readReply } from './reply';

/**
 * What an endpoint function hands a screen: the decoded success, an error reply's message
 * (undefined when it carried none as text), or `unreadable`: a value that is not a map, or
 * a success that does not fit the model. Screens end an `unreadable` operation silently.
 */
export type ApiResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'error'; readonly message: string | undefined }
  | { readonly kind: 'unreadable' };

export async function request<T>(
  reply: Promise<unknown>,
  decode: (value: Readonly<Record<string, unknown>>) => T,
): Promise<ApiResult<T>> {
  const read = readReply(await reply);
  if (read.kind !== 'ok') return read;
  const value = tryDecode(() => decode(read.value));
  return value === undefined ? { kind: 'unreadable' } : { kind: 'ok', value };
}

/** For endpoints whose success carries nothing the screen reads. */
export const nothing = (): true => true;
