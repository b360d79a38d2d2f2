/** A mainland mobile number: eleven digits beginning with 13 to 19, nothing trimmed. */
const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

function isPhoneNumber(text: string): boolean {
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
