import { describe, expect, it } from 'vitest';
import { dateText, latestBirthDate } from './birth_date';

describe('latest birth date', () => {
  it.each([
    [new Date(2026, 5, 15, 23, 59), '2008-06-15'],
    [new Date(2026, 0, 1, 0, 0), '2008-01-01'],
    [new Date(2026, 0, 1, 0, 30), '2008-01-01'],
    // No 29 February eighteen years back: the day runs over into March.
    [new Date(2028, 1, 29, 8), '2010-03-01'],
    [new Date(2024, 1, 29, 0, 5), '2006-03-01'],
  ])('on %s it is %s, written from the local date', (now, latest) => {
    expect(dateText(latestBirthDate(now))).toBe(latest);
  });
});
