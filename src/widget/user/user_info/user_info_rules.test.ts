import { describe, expect, it } from 'vitest';
import { dateText, latestBirthDate } from '../../login/fill_info/fill_info_rules';
import { genderText } from './user_info_rules';

describe('my info rules', () => {
  it.each([
    ['MAN', '男'],
    ['WOMAN', '女'],
    ['man', '女'],
    ['', '女'],
    ['MAN ', '女'],
  ])('gender %j reads %s', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });

  it.each([
    // The latest birthday: today's date eighteen years back; on 29 February the last day of
    // that year's February, so no seventeen-year-old is let in.
    [new Date(2026, 5, 15, 23, 59), '2008-06-15'],
    [new Date(2028, 1, 29, 8), '2010-02-28'],
    [new Date(2024, 1, 29, 0, 5), '2006-02-28'],
    [new Date(2028, 2, 1, 0, 5), '2010-03-01'],
    [new Date(2026, 0, 1, 0, 30), '2008-01-01'],
  ])('on %s the latest birthday is %s, written from the local date', (now, text) => {
    expect(dateText(latestBirthDate(now))).toBe(text);
  });
});
