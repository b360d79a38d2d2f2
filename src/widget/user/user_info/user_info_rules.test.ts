import { describe, expect, it } from 'vitest';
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
});
