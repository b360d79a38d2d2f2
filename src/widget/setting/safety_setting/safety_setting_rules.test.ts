import { describe, expect, it } from 'vitest';
import { maskPhone } from './safety_setting_rules';

describe('maskPhone', () => {
  it.each([
    ['an 11-digit number', '13812345678', '138****5678'],
    ['seven digits', '1381234', '138****'],
    ['four digits', '1381', '1381'],
    ['five digits', '13812', '13812'],
    ['six digits', '138123', '138123'],
    ['three characters', '138', '138'],
    ['two characters', '13', ''],
    ['nothing', '', ''],
    ['a run that starts after a letter', '138a12345678', '138a****5678'],
    ['only the first run', '13812345678123456', '138****5678123456'],
  ])('%s', (_, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
