import { describe, expect, it } from 'vitest';
import { firstProfileProblem, fitsNickname, fitsSignature } from './fill_info_rules';

describe('the first profile', () => {
  it.each([
    [{ avatar: '', nickname: '', birth: '' }, '请上传头像'],
    [{ avatar: 'a.png', nickname: '', birth: '' }, '请输入昵称'],
    [{ avatar: 'a.png', nickname: '小鹿', birth: '' }, '请选择出生日期'],
    [{ avatar: '', nickname: '小鹿', birth: '1990-04-03' }, '请上传头像'],
    [{ avatar: 'a.png', nickname: '   ', birth: '1990-04-03' }, undefined],
  ])('%j asks %s', (draft, problem) => {
    expect(firstProfileProblem(draft)).toBe(problem);
  });

  it('holds at most 20 characters of nickname and 200 characters on 6 lines of signature', () => {
    expect(fitsNickname('鹿'.repeat(20))).toBe(true);
    expect(fitsNickname('鹿'.repeat(21))).toBe(false);
    expect(fitsNickname('😀'.repeat(20))).toBe(true);
    expect(fitsSignature('a'.repeat(200))).toBe(true);
    expect(fitsSignature('a'.repeat(201))).toBe(false);
    expect(fitsSignature('1\n2\n3\n4\n5\n6')).toBe(true);
    expect(fitsSignature('1\n2\n3\n4\n5\n6\n7')).toBe(false);
  });
});
