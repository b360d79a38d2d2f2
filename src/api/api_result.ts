import { decodeOrMisfit } from '../model/json_reader';
import { nextTask, type ApiCall, type CallFailure } from './api';
import { isMap, readReply, type ReplyMap } from './reply';

/**
 * What an endpoint function hands a screen. Every way a request can end is a value here:
 * - `ok`: the decoded success; `long` when the reply was long, so that a screen taking it
 *   later than it came still does its work with the rows in a task of its own;
 * - `error`: an error reply of the service, with its message (undefined when it gave none);
 * - `signedOut`: the error reply "没有登录": the session is not signed in (a screen never
 *   compares the text; `ScreenState.succeeded` hands it to the app's sign-out notice);
 * - `failed`: no answer that could be read: the transport (no network, a reset, the
 *   time-out), a 401–499 refusal, a 2xx body that is no JSON, or a failed status without an
 *   error body;
 * - `unreadable`: a reply that is no map, or a success that does not fit the model, with
 *   the key that did not fit (never its value).
 * Anything else that goes wrong while a request is read is a fault and is raised.
 */
export type ApiResult<T> =
  | { readonly kind: 'ok'; readonly value: T; readonly long?: true }
  | { readonly kind: 'error'; readonly message: string | undefined }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'failed'; readonly reason: FailureReason }
  | { readonly kind: 'unreadable'; readonly key: string | undefined };

export type FailureReason = CallFailure | 'status';
export type ApiFailure = Exclude<ApiResult<never>, { kind: 'ok' }>;

export async function request<T>(
  call: Promise<ApiCall>,
  decode: (value: ReplyMap) => T,
): Promise<ApiResult<T>> {
  const answer = await call;
  if (answer.kind === 'failed') return answer;
  const read = readReply(answer.value);
  if (read.kind !== 'ok') return read;
  const decoded = decodeOrMisfit(() => decode(read.value));
  // What the screen does with a long reply's rows goes in a task of its own.
  if (answer.long === true) await nextTask();
  return decoded.ok ? okResult(decoded.value, answer.long) : { kind: 'unreadable', key: decoded.key };
}

/** A decoded success, marked `long` when its reply was. */
function okResult<T>(value: T, long: boolean | undefined): ApiResult<T> {
  return long === true ? { kind: 'ok', value, long: true } : { kind: 'ok', value };
}

/** For endpoints whose success carries nothing the screen reads. */
export const nothing = (): true => true;

/** A line for the console about a failure: its kind and reason or key, nothing of the reply. */
export function describeFailure(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'error':
      return 'error reply';
    case 'signedOut':
      return 'not signed in';
    case 'failed':
      return `request failed: ${failure.reason}`;
    case 'unreadable':
      return failure.key === undefined ? 'unreadable reply' : `unreadable reply at "${failure.key}"`;
  }
}

/**
 * For endpoints that answer a bare JSON value (an integer, a text) rather than a map: the bare
 * value is decoded, and a map is read as a reply, so an error reply keeps its message and a
 * success map that is not the value is unreadable.
 */
export async function requestValue<T>(
  call: Promise<ApiCall>,
  decode: (value: unknown) => T,
): Promise<ApiResult<T>> {
  const answer = await call;
  if (answer.kind === 'answered' && !isMap(answer.value)) {
    const decoded = decodeOrMisfit(() => decode(answer.value));
    return decoded.ok ? okResult(decoded.value, answer.long) : { kind: 'unreadable', key: decoded.key };
  }
  return request(Promise.resolve(answer), decode);
}
