import { describe, expect, it } from 'vitest';
import { characterCount, fitsNameLimit, setNameExplanation, setNameHeading } from './set_name_rules';

describe('the 20-character limit counts characters as seen', () => {
  it.each([
    ['20 letters', 'a'.repeat(20), 20, true],
    ['21 letters', 'a'.repeat(21), 21, false],
    ['20 emoji (40 UTF-16 units)', '😀'.repeat(20), 20, true],
    ['20 family emoji joined from seven code points each', '👨‍👩‍👧‍👦'.repeat(20), 20, true],
    ['19 Chinese characters and two emoji', '群'.repeat(19) + '😀😀', 21, false],
    ['nothing', '', 0, true],
  ])('%s: %d characters, fits %s', (_, text, count, fits) => {
    expect(characterCount(text)).toBe(count);
    expect(fitsNameLimit(text)).toBe(fits);
  });
});

describe('the headings and explanations by type', () => {
  it.each([
    [1, '修改群聊名称', '修改群聊名称后 , 将在群内通知其他成员。'],
    [2, '备注', '群聊的备注仅自己可见'],
    [3, '我在群里的昵称', '昵称修改后，只会在此群内显示，群内成员都可以看见。'],
    [undefined, '我在群里的昵称', '昵称修改后，只会在此群内显示，群内成员都可以看见。'],
  ])('type %s', (type, heading, explanation) => {
    expect([setNameHeading(type), setNameExplanation(type)]).toEqual([heading, explanation]);
  });
});
