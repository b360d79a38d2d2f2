const NICKNAME_MAX = 20;
const SIGNATURE_MAX = 200;
const SIGNATURE_MAX_LINES = 6;

export const EARLIEST_BIRTH = new Date(1900, 0, 1);

/**
 * The latest birth date the picker allows: today's calendar date eighteen years back. Where that
 * month is shorter (29 February in a year without one), its last day: the first day after it
 * would belong to someone who is still seventeen today.
 */
export function latestBirthDate(now: Date): Date {
  const year = now.getFullYear() - 18;
  const month = now.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(now.getDate(), lastDay));
}

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a local calendar date. */
export function dateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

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
