/*
 * Tests the pure length rules without a field: how characters are counted, then what limitText
 * keeps of an edit and where it puts the caret.
 */
import { describe, expect, it } from 'vitest';
import { limitText, visibleLength } from './limited_text_rules';

describe('visible length', () => {
  it.each([
    ['', 0],
    ['昵称', 2],
    ['😀', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳a', 2],
    ['é', 1],
  ])('%s is %i characters', (text, length) => {
    expect(visibleLength(text)).toBe(length);
  });
});

describe('limitText', () => {
  // For ab to a123b with max 4, the shared a and b leave room for two of the three inserted
  // characters, giving a12b and caret 3. Carets count code units, hence 6 after three emoji. Rows
  // without a caret are edits that stand as made.
  it.each([
    ['an edit that fits', '一二', '一二三', 3, { text: '一二三' }],
    ['a character past a full field', '一二三', '一二三四', 3, { text: '一二三', caret: 3 }],
    ['an emoji past a full field', '😀😀😀', '😀😀😀😀', 3, { text: '😀😀😀', caret: 6 }],
    ['an emoji into the last place', '😀😀', '😀😀👨‍👩‍👧', 3, { text: '😀😀👨‍👩‍👧' }],
    ['a paste in the middle, cut to the room left', 'ab', 'a123b', 4, { text: 'a12b', caret: 3 }],
    ['a paste over a selection', 'abcd', 'a123456d', 5, { text: 'a123d', caret: 4 }],
    ['a deletion from a text longer than the limit', 'abcdef', 'abcde', 3, { text: 'abcde' }],
    ['a character into a text longer than the limit', 'abcdef', 'abcdefg', 3, { text: 'abcdef', caret: 6 }],
    ['a refused character in the middle keeps the caret there', 'abc', 'abXc', 3, { text: 'abc', caret: 2 }],
    ['composed words past the limit', '你好', '你好世界朋友', 4, { text: '你好世界', caret: 4 }],
  ])('%s', (_, previous, next, max, edit) => {
    expect(limitText(previous, next, max)).toEqual(edit);
  });
});
