import { describe, expect, it } from 'vitest';
import { amountRefusal, numberText, PrecisionLimitFormatter, readDecimal, returnFloat } from './money_rules';

describe('PrecisionLimitFormatter', () => {
  const formatter = new PrecisionLimitFormatter(2);
  const old = { text: '7', selectionStart: 1, selectionEnd: 1 };

  it.each([
    ['', ''],
    ['.5', '.5'],
    ['5.', '5.'],
    ['5.25', '5.25'],
    ['0', '0'],
    ['07', '07'],
    ['00.5', '00.5'],
    ['0.1', '0.1'],
    ['12.50', '12.50'],
  ])('takes %j', (proposed, taken) => {
    expect(formatter.formatEditUpdate(old, { text: proposed }).text).toBe(taken);
  });

  it.each(['.', '5.255', '5.2.5', '00', '007', 'abc', '-', '-3', '1e5', '1a', ' 5', '５'])(
    'refuses %j and keeps the old text and selection',
    (proposed) => {
      expect(formatter.formatEditUpdate(old, { text: proposed, selectionStart: 2 })).toBe(old);
    },
  );
});

describe('returnFloat', () => {
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [5.5, '5.50'],
    [5.25, '5.25'],
    [0.1, '0.10'],
    [-1, '-1.00'],
    [1e5, '100000.00'],
    [12.3, '12.30'],
    [1.005, '1.0050'],
    [2.999, '2.9990'],
    [3.14159, '3.14159'],
    [Infinity, '--.--'],
  ])('writes %d as %j', (value, text) => {
    expect(returnFloat(value)).toBe(text);
  });
});

describe('the transfer card number text', () => {
  it.each([
    ['12', '12.0'],
    ['12.50', '12.5'],
    ['0.1', '0.1'],
    ['100', '100.0'],
    ['1e21', '1e+21'],
    ['0.0000001', '1e-7'],
  ])('writes the money %j as %j', (money, text) => {
    expect(numberText(readDecimal(money) ?? NaN)).toBe(text);
  });

  it.each(['', 'abc', '1,5', '--1', '.'])('reads %j as no number', (money) => {
    expect(readDecimal(money)).toBeUndefined();
  });
});

describe('amountRefusal', () => {
  it.each([
    ['', 'empty'],
    ['0', 'notPositive'],
    ['0.00', 'notPositive'],
    ['0.', 'notPositive'],
    ['00.5', undefined],
    ['.5', undefined],
    ['12.3', undefined],
  ])('of %j is %s', (text, refusal) => {
    expect(amountRefusal(text)).toBe(refusal);
  });
});
