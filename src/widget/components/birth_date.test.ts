import { describe, expect, it } from 'vitest';
import { dateText, latestBirthDate } from './birth_date';

describe('latest birth date', () => {
  it.each([
    [new Date(2026, 5, 15, 23, 59), '2008-06-15'],
    [new Date(2026, 0, 1, 0, 0), '2008-01-01'],
    [new Date(2026, 0, 1, 0, 30), '2008-01-01'],
    // No 29 February eighteen years back: the last day of that February, not 1 March, when
    // whoever was born is still seventeen.
    [new Date(2028, 1, 29, 8), '2010-02-28'],
    [new Date(2024, 1, 29, 0, 5), '2006-02-28'],
    [new Date(2028, 2, 1, 0, 5), '2010-03-01'],
    [new Date(2027, 0, 3, 0, 0), '2009-01-03'],
  ])('on %s it is %s, written from the local date', (now, latest) => {
    expect(dateText(latestBirthDate(now))).toBe(latest);
  });
});
