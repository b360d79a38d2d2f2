/** Rules of the message rows, as plain functions. */

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Under an own text bubble the bubble and its like mark hug the right edge when the text is
 * short: fewer than 3 characters, or fewer than 4 when it is a number (a short number reads
 * as narrow as two characters). Everything else, and every other type, lines up on the left.
 */
export function alignsOwnRowRight(type: number, text: string): boolean {
  if (type !== 1) return false;
  return text.length < 3 || (text.length < 4 && DECIMAL_NUMBER.test(text));
}

/** A voice bubble grows with its clip: 78 wide, plus 2.6 for every second, cut to whole pixels. */
export function voiceBubbleWidth(seconds: number): number {
  return 78 + Math.trunc(2.6 * Math.max(0, seconds));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date of a system row: local "year-month-day hours:minutes", e.g. "2022-06-14 09:05". */
export function systemRowDate(createdAt: number): string {
  const time = new Date(createdAt * 1000);
  if (Number.isNaN(time.getTime())) return '';
  const year = String(time.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}
