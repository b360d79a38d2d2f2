import type { ApiResult } from '../../api/api_result';
import { showToast } from '../../platform/toast';
import { ApiException } from '../../tarnwell/src/restful_api/exception';

/** A mainland mobile number: eleven digits beginning with 13 to 19, nothing trimmed. */
const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** The first toast of the phone checks, or undefined when the number passes. */
export function phoneProblem(phone: string): string | undefined {
  if (phone === '') return '请输入手机号';
  if (!isPhoneNumber(phone)) return '请输入正确的手机号';
  return undefined;
}

/** Hides the first run of four digits that begins at index 3 or later: 138****5678. */
export function maskPhone(phone: string): string {
  return phone.replace(/^(.{3,}?)\d{4}/su, '$1****');
}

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
