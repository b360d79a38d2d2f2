const NICKNAME_MAX = 20;
const SIGNATURE_MAX = 200;
const SIGNATURE_MAX_LINES = 6;

/** Characters as the user sees them counted (a surrogate pair is one). */
const length = (text: string) => [...text].length;

export const fitsNickname = (text: string): boolean => length(text) <= NICKNAME_MAX;

export const fitsSignature = (text: string): boolean =>
  length(text) <= SIGNATURE_MAX && text.split('\n').length <= SIGNATURE_MAX_LINES;

export interface FirstProfileDraft {
  readonly avatar: string;
  readonly nickname: string;
  readonly birth: string;
}

/** The first missing item's toast, in the order the form asks for them. */
export function firstProfileProblem(draft: FirstProfileDraft): string | undefined {
  if (draft.avatar === '') return '请上传头像';
  if (draft.nickname === '') return '请输入昵称';
  if (draft.birth === '') return '请选择出生日期';
  return undefined;
}
