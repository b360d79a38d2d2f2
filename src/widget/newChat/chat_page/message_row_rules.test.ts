import { describe, expect, it } from 'vitest';
import { alignsOwnRowRight, systemRowDate, voiceBubbleWidth } from './message_row_rules';

describe('own short texts hug the right edge', () => {
  it.each<[string, boolean]>([
    ['12', true],
    ['123', true],
    ['1234', false],
    ['好的', true],
    ['好的呀', false],
    ['1.5', true],
    ['1a', true],
    ['1a3', false],
    ['', true],
  ])('%j: right %s', (text, right) => {
    expect(alignsOwnRowRight(1, text)).toBe(right);
  });

  it.each([2, 3, 5, 6, 8, 9])('type %d always lines up on the left', (type) => {
    expect(alignsOwnRowRight(type, '12')).toBe(false);
  });
});

describe('voice bubble width', () => {
  it.each<[number, number]>([
    [0, 78],
    [1, 80],
    [10, 104],
    [15, 117],
    [60, 234],
    [-3, 78],
  ])('%d s: %d', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width);
  });
});

describe('the date of a system row', () => {
  it('is the local date and time to the minute', () => {
    const createdAt = new Date(2022, 5, 14, 9, 5, 42).getTime() / 1000;
    expect(systemRowDate(createdAt)).toBe('2022-06-14 09:05');
  });
});
