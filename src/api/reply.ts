import { isJsonObject } from '../model/json_reader';
import { showToast } from '../platform/toast';

/**
 * The screen-side reading of what `api` returns. Every screen goes through `readReply`:
 * a value that is not a map ends the operation, an error reply is reported with the server's
 * message, anything else is the success map.
 */
export type ReplyMap = Readonly<Record<string, unknown>>;

export type Reply =
  | { readonly kind: 'ok'; readonly value: ReplyMap }
  /** An error reply; `message` is undefined when the server gave none as text. */
  | { readonly kind: 'error'; readonly message: string | undefined }
  /** Not a map, or a raw reply whose body is no JSON object: end without a word. */
  | { readonly kind: 'unreadable' };

/** The models' own test for a JSON object, so a reply and its decoding agree on what a map is. */
export const isMap: (value: unknown) => value is ReplyMap = isJsonObject;

/** A raw reply of a status outside 2xx: a failure, whatever its body says. */
function isFailedRawReply(value: ReplyMap): boolean {
  const status = value['statusCode'];
  return typeof value['body'] === 'string' && typeof status === 'number' && (status < 200 || status > 299);
}

export function readReply(value: unknown): Reply {
  if (!isMap(value)) return { kind: 'unreadable' };
  // A failed reply without an error body ends the operation silently: counting it as a
  // success would report a server failure (an empty 500, say) as done.
  const failed = isFailedRawReply(value);
  const body = value['body'];
  if (typeof body !== 'string' || body === '') return failed ? { kind: 'unreadable' } : { kind: 'ok', value };
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isMap(decoded)) return { kind: 'unreadable' };
  if (!('exceptionId' in decoded)) return failed ? { kind: 'unreadable' } : { kind: 'ok', value };
  const message = decoded['message'];
  return { kind: 'error', message: typeof message === 'string' ? message : undefined };
}

/**
 * The usual variant: the success map, or undefined after showing an error reply's message
 * as a toast (nothing is shown for an unreadable value).
 */
export function successOrToast(value: unknown): ReplyMap | undefined {
  const reply = readReply(value);
  if (reply.kind === 'ok') return reply.value;
  if (reply.kind === 'error' && reply.message !== undefined) showToast(reply.message);
  return undefined;
}
