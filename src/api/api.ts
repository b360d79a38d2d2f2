import { settings } from '../config/settings';
import { diagnostic } from '../platform/diagnostics';
import { ApiException } from '../tarnwell/src/restful_api/exception';
import { formEncodeQuery } from './form_encoding';
import { decodeUtf8, type RawReply } from './raw_reply';
import { sessionValues } from './session';

export type JsonBody = Readonly<Record<string, unknown>>;

export interface ApiOptions {
  readonly body?: JsonBody;
  readonly query?: Readonly<Record<string, string | undefined>>;
}

/** Address of an API path; a query map replaces any query written into the path. */
export function apiUrl(path: string, query?: ApiOptions['query']): URL {
  const url = new URL(settings.apiBaseUrl + path);
  if (query !== undefined) url.search = formEncodeQuery(query);
  return url;
}

/**
 * One segment of an API path, encoded: an id that holds "/", "?" or "#" stays inside its
 * segment instead of naming another endpoint or adding a query.
 */
export function pathSegment(value: string | number): string {
  const segment = String(value);
  // "." and ".." (written with "%2E" too) are resolved away by the URL parser, so their dots
  // go encoded twice: the service reads the text "%2E%2E", which is no id, not a step up.
  return segment === '.' || segment === '..' ? segment.replaceAll('.', '%252E') : encodeURIComponent(segment);
}

/** Why a request did not reach an answer that could be read. */
export type TransportFailure = 'network' | 'timeout';

type Exchange =
  | { readonly kind: 'answered'; readonly status: number; readonly text: string }
  | { readonly kind: 'failed'; readonly reason: TransportFailure; readonly error: unknown };

/**
 * Sends one request with the session headers and reads its whole body. A rejection of the
 * transport (no network, a reset, the time-out) is returned as a value, never raised, so
 * nothing else that goes wrong can be mistaken for it.
 */
async function exchange(method: string, path: string, options: ApiOptions): Promise<Exchange> {
  const url = apiUrl(path, options.query);
  const session = sessionValues();
  const headers = new Headers([
    ['x-brisa-from-type', 'mini'],
    ['x-qmz-tesk001-is', '2022-02-15'],
    ['x-qmz-tesk001-id', session.sessionId],
    ['x-qmz-tesk001-card', session.sessionCard],
  ]);
  let body: string | undefined;
  if (options.body !== undefined) {
    headers.set('content-type', 'application/json; charset=UTF-8');
    body = JSON.stringify(options.body);
  }
  const signal = AbortSignal.timeout(settings.requestTimeoutMs);
  let bytes: ArrayBuffer;
  let status: number;
  try {
    const response = await fetch(url, { method, headers, body, signal });
    status = response.status;
    bytes = await response.arrayBuffer();
  } catch (error) {
    return { kind: 'failed', reason: signal.aborted ? 'timeout' : 'network', error };
  }
  if (bytes.byteLength > LONG_REPLY_BYTES) await nextTask();
  return { kind: 'answered', status, text: decodeUtf8(bytes) };
}

/**
 * A reply longer than this is read in steps, each in a task of its own (its text, its JSON,
 * then the screen's reading of it): a reply of thousands of rows must not block the page
 * for the whole of it.
 */
const LONG_REPLY_BYTES = 1024 * 1024;

/** A promise that settles in a task of its own, after those already queued. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const isSuccess = (status: number) => status >= 200 && status <= 299;
const isRefusal = (status: number) => status >= 401 && status <= 499;

/**
 * The single entry point to the service's JSON API. Resolves with the decoded JSON of a 2xx
 * reply, or a `RawReply` for an empty 2xx body and for any status outside 2xx and 401–499
 * (business failures arrive that way). Fails with `ApiException` for 401–499, with a
 * `SyntaxError` for a 2xx body that is not JSON, and with the transport error otherwise
 * (the time-out included).
 */
export async function api(method: string, path: string, options: ApiOptions = {}): Promise<unknown> {
  const answer = await exchange(method, path, options);
  if (answer.kind === 'failed') throw answer.error;
  const { status, text } = answer;
  if (isSuccess(status)) {
    diagnostic('success');
    if (text === '') return { body: '', statusCode: status } satisfies RawReply;
    return JSON.parse(text) as unknown;
  }
  if (isRefusal(status)) throw new ApiException();
  return { body: text, statusCode: status } satisfies RawReply;
}

/** Why a call failed before its reply could be read as the service's answer. */
export type CallFailure = TransportFailure | 'refused' | 'malformed';

export type ApiCall =
  /** `long`: a long reply, whose reading goes on in tasks of their own. */
  | { readonly kind: 'answered'; readonly value: unknown; readonly long?: true }
  | { readonly kind: 'failed'; readonly reason: CallFailure };

/**
 * `api` as a total function: what `api` would raise for the transport, a 401–499 status or
 * a 2xx body that is no JSON comes back as a failure value with its reason.
 */
export async function callApi(method: string, path: string, options: ApiOptions = {}): Promise<ApiCall> {
  const answer = await exchange(method, path, options);
  if (answer.kind === 'failed') return { kind: 'failed', reason: answer.reason };
  const { status, text } = answer;
  if (isRefusal(status)) return { kind: 'failed', reason: 'refused' };
  if (!isSuccess(status) || text === '') {
    return { kind: 'answered', value: { body: text, statusCode: status } satisfies RawReply };
  }
  diagnostic('success');
  const long = text.length > LONG_REPLY_BYTES;
  if (long) await nextTask();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'failed', reason: 'malformed' };
  }
  if (!long) return { kind: 'answered', value };
  await nextTask();
  return { kind: 'answered', value, long };
}
