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

async function readText(response: Response): Promise<string> {
  try {
    return decodeUtf8(await response.arrayBuffer());
  } catch {
    return '';
  }
}

/**
 * The single entry point to the service's JSON API. Resolves with the decoded JSON of a 2xx
 * reply, or a `RawReply` for an empty 2xx body and for any status outside 2xx and 401–499
 * (business failures arrive that way). Fails with `ApiException` for 401–499, with a
 * `SyntaxError` for a 2xx body that is not JSON, and with the transport error otherwise.
 */
export async function api(method: string, path: string, options: ApiOptions = {}): Promise<unknown> {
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
  const response = await fetch(url, { method, headers, body });
  const text = await readText(response);
  const status = response.status;
  if (status >= 200 && status <= 299) {
    diagnostic('success');
    if (text === '') return { body: '', statusCode: status } satisfies RawReply;
    return JSON.parse(text) as unknown;
  }
  if (status >= 401 && status <= 499) throw new ApiException();
  return { body: text, statusCode: status } satisfies RawReply;
}
