/**
 * The money texts and the amount filter of the payment screens and the prototype's transfer
 * card. Amounts are yuan as real numbers; texts are what the fields hold.
 */

/** A field's text with its selection, as an edit proposes it. */
export interface EditValue {
  readonly text: string;
  readonly selectionStart?: number;
  readonly selectionEnd?: number;
}

const EMPTY: EditValue = { text: '' };

/**
 * The edit filter of the amount fields: a proposed text is taken whole or refused whole (the
 * old value stays). Only digits and one dot pass, with at most `precision` digits after the
 * dot; a lone "." and a leading "00" without a dot are refused, an emptied field is always
 * allowed. ("-3", "1e5" and "1a" are refused: an amount is never signed, in exponent form or
 * mixed with letters.)
 */
export class PrecisionLimitFormatter {
  readonly pattern = /^[0-9.]*$/;

  constructor(readonly precision: number) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const text = newValue.text;
    if (text === '.') return oldValue;
    if (text === '') return EMPTY;
    if (!this.pattern.test(text)) return oldValue;
    const dot = text.indexOf('.');
    if (dot !== -1) {
      if (dot !== text.lastIndexOf('.')) return oldValue;
      return text.length - dot - 1 > this.precision ? oldValue : newValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal real number written as text ("5.", ".5", " 12 ", "1e5"), or undefined. */
export function readDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * The shortest decimal text that reads back as the same number, always with a decimal point
 * for a whole value ("5.0", "-1.0"); exponent form from 1e21 up and below 1e-6 ("1e+21", "1e-7").
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** Rounds half away from zero, as the money text's cent rounding does. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** What an amount shows when it has no cent-rounded value (an infinite number, none at all). */
export const NO_AMOUNT = '--.--';

/**
 * The money text of an amount, cents always shown: 5 gives "5.00", 5.5 "5.50", 0.1 "0.10".
 * The zeros to add are decided on the cent-rounded text and appended to the amount's own
 * text, so 1.005 gives "1.0050" and 3.14159 stays "3.14159".
 */
export function returnFloat(value: number): string {
  if (!Number.isFinite(value)) return NO_AMOUNT;
  const rounded = numberText(roundHalfAway(value * 100) / 100);
  const pieces = rounded.split('.');
  const own = numberText(value);
  if (pieces.length === 1) return `${own}.00`;
  return (pieces[1]?.length ?? 0) >= 2 ? own : `${own}0`;
}

/**
 * The most digits an amount's whole part can have (leading zeros aside): with its two
 * decimals, 15 digits in all, it stays exact as a number of cents and as the real number
 * the label is written from, so the label shows what the field holds.
 */
export const MAX_WHOLE_DIGITS = 13;

/** Whether an amount text has more whole digits than an amount can have. */
export function isTooLarge(text: string): boolean {
  const whole = text.split('.')[0] ?? '';
  return whole.replace(/^0+/, '').length > MAX_WHOLE_DIGITS;
}

/** Why an amount cannot be sent, or undefined when it can. */
export type AmountRefusal = 'empty' | 'tooLarge' | 'notPositive';

/** An amount text may be sent when it is not empty and reads as a finite amount above zero. */
export function amountRefusal(text: string): AmountRefusal | undefined {
  if (text === '') return 'empty';
  if (isTooLarge(text)) return 'tooLarge';
  const value = readDecimal(text);
  return value !== undefined && Number.isFinite(value) && value > 0 ? undefined : 'notPositive';
}

export const AMOUNT_EMPTY = '金额不能为空';
export const AMOUNT_NOT_POSITIVE = '金额必须大于0';
export const AMOUNT_TOO_LARGE = '金额超出上限';

const REFUSAL_TEXTS: Readonly<Record<AmountRefusal, string>> = {
  empty: AMOUNT_EMPTY,
  tooLarge: AMOUNT_TOO_LARGE,
  notPositive: AMOUNT_NOT_POSITIVE,
};

export const refusalText = (refusal: AmountRefusal): string => REFUSAL_TEXTS[refusal];
