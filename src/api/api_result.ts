import { tryDecode } from '../model/json_reader';
import { showToast } from '../platform/toast';
import { ApiException } from '../tarnwell/src/restful_api/exception';
import { readReply, type Reply } from './reply';

/**
 * What an endpoint function hands a screen: the decoded success, an error reply's message
 * (undefined when it carried none as text), or `unreadable`: a value that is not a map, or
 * a success that does not fit the model. Screens end an `unreadable` operation silently.
 */
export type ApiResult<T> = { readonly kind: 'ok'; readonly value: T } | Exclude<Reply, { kind: 'ok' }>;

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

/**
 * Runs a request step whose failure in transport (no network, a 401–499 status, a reply
 * that is no JSON) ends the step without a word; any other failure is a fault and is raised.
 */
export async function endQuietlyOnTransportFailure(task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    if (error instanceof ApiException || error instanceof TypeError || error instanceof SyntaxError) return;
    throw error;
  }
}

/** True for a success; an error reply's message is shown, an unreadable reply ends quietly. */
export function succeededOrToast<T>(reply: ApiResult<T>): reply is Extract<ApiResult<T>, { kind: 'ok' }> {
  if (reply.kind === 'error' && reply.message !== undefined) showToast(reply.message);
  return reply.kind === 'ok';
}
