import { describe, expect, it } from 'vitest';
import { maskPhone, phoneProblem } from './sign_in_rules';

describe('phone checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['1381234567', '请输入正确的手机号'],
    ['138123456789', '请输入正确的手机号'],
    [' 13812345678', '请输入正确的手机号'],
    ['13812345678 ', '请输入正确的手机号'],
    ['+8613812345678', '请输入正确的手机号'],
    ['138 1234 5678', '请输入正确的手机号'],
    ['1381234567a', '请输入正确的手机号'],
    ['13812345678', undefined],
    ['19912345678', undefined],
    ['14000000000', undefined],
  ])('%j → %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    // The first run of four digits from index 3 on, not the middle of the text.
    ['138123', '138123'],
    ['1381234', '138****'],
    ['ab12345678', 'ab1****678'],
    ['123', '123'],
    ['abcdefg', 'abcdefg'],
    ['null', 'null'],
    ['', ''],
  ])('%j is shown as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
