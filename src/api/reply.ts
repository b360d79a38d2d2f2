import { isJsonObject } from '../model/json_reader';

/**
 * The reading of what `api` returns: a value that is not a map is unreadable, an error reply
 * carries the server's message, a failed status without an error body is a failure, anything
 * else is the success map.
 */
export type ReplyMap = Readonly<Record<string, unknown>>;

export type Reply =
  | { readonly kind: 'ok'; readonly value: ReplyMap }
  /** An error reply; `message` is undefined when the server gave none as text. */
  | { readonly kind: 'error'; readonly message: string | undefined }
  /** The error reply that says the session is not signed in. */
  | { readonly kind: 'signedOut' }
  /** A raw reply of a failed status whose body is no error reply. */
  | { readonly kind: 'failed'; readonly reason: 'status' }
  /** Not a map. */
  | { readonly kind: 'unreadable'; readonly key: undefined };

/** The models' own test for a JSON object, so a reply and its decoding agree on what a map is. */
export const isMap: (value: unknown) => value is ReplyMap = isJsonObject;

/** A raw reply of a status outside 2xx: a failure, whatever its body says. */
function isFailedRawReply(value: ReplyMap): boolean {
  const status = value['statusCode'];
  return typeof value['body'] === 'string' && typeof status === 'number' && (status < 200 || status > 299);
}

/** The service's words for a session that is not signed in: read here, and nowhere else. */
export const SIGNED_OUT_MESSAGE = '没有登录';

const unreadable = { kind: 'unreadable', key: undefined } as const;
const failedStatus = { kind: 'failed', reason: 'status' } as const;

export function readReply(value: unknown): Reply {
  if (!isMap(value)) return unreadable;
  // A failed reply without an error body is a failure: counting it as a success would
  // report a server failure (an empty 500, say) as done.
  const failed = isFailedRawReply(value);
  const body = value['body'];
  if (typeof body !== 'string' || body === '') return failed ? failedStatus : { kind: 'ok', value };
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return failed ? failedStatus : unreadable;
  }
  if (!isMap(decoded)) return failed ? failedStatus : unreadable;
  if (!('exceptionId' in decoded)) return failed ? failedStatus : { kind: 'ok', value };
  const message = decoded['message'];
  if (message === SIGNED_OUT_MESSAGE) return { kind: 'signedOut' };
  return { kind: 'error', message: typeof message === 'string' ? message : undefined };
}
