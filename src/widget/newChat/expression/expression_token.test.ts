/*
 * Pins how `splitExpressionText` cuts a text into runs, and that `expressionToken` writes a
 * sticker back in the same bracket form. The first table covers texts that hold stickers, the
 * second texts that come back whole. The remaining cases cover length in UTF-16 units, the shape
 * of a sticker run and the lossless join.
 */
import { describe, expect, it } from 'vitest';
import { expressionToken, splitExpressionText, type ExpressionRun } from './expression_token';

/** Text runs as "t:" + text, stickers as "s:" + name, so a case reads as what is drawn. */
function drawn(runs: ExpressionRun[]): string[] {
  // An empty run before a sticker shows as a bare "t:", so the tables also pin that each sticker
  // has a text run in front of it.
  return runs.map((run) => (run.kind === 'text' ? `t:${run.text}` : `s:${run.expression.name}`));
}

describe('sticker tokens in a text', () => {
  // In "[色]好]" the lazy pattern stops at the first "]", giving the name "色"; a greedy one would
  // take "色]好" and find no sticker.
  it.each([
    ['exactly one token', '[微笑]', ['t:', 's:微笑']],
    ['text, then a token at the end', '你好[微笑]', ['t:你好', 's:微笑']],
    ['a token, then one character', '[微笑]!', ['t:', 's:微笑', 't:!']],
    ['two tokens that touch', '[微笑][撇嘴]', ['t:', 's:微笑', 't:', 's:撇嘴']],
    ['a token between two characters', 'a[呲牙]b', ['t:a', 's:呲牙', 't:b']],
    ['a four-character name', '[加油加油]', ['t:', 's:加油加油']],
    ['a name of three characters', '[左哼哼]x', ['t:', 's:左哼哼', 't:x']],
    ['Latin names compared exactly', '[OK][Emm]', ['t:', 's:OK', 't:', 's:Emm']],
    ['a candidate that is no name, then a token', '[abc][微笑]', ['t:[abc]', 's:微笑']],
    ['a line break ends a would-be candidate, the next token counts', '[\n[微笑]', ['t:[\n', 's:微笑']],
    ['the shortest candidate from a bracket wins', '[色]好]', ['t:', 's:色', 't:好]']],
    ['the same token twice apart', '[色]和[色]', ['t:', 's:色', 't:和', 's:色']],
  ])('%s', (_case, text, expected) => {
    expect(drawn(splitExpressionText(text))).toEqual(expected);
  });

  // In "[][微笑]" the first "[" needs at least one character, so the match runs on to "][微笑" before
  // a closing bracket. That is no name, and its characters are not scanned again.
  it.each([
    ['empty text', ''],
    ['no brackets', '今天天气不错'],
    ['three characters that are no name', '你好[abc]'],
    ['lower-case letters that match no name', '[ok] [emm]'],
    ['five characters between the brackets', '[加油加油加]'],
    ['an extra "[" before a token', '[[微笑]'],
    ['a token without its closing bracket', '[微笑'],
    ['a line break inside the brackets', '[微\n笑]'],
    ['a carriage return inside the brackets', '[微\r笑]'],
    ['an empty pair of brackets swallowing the next token', '[][微笑]'],
    ['an unknown name', '[微微笑]'],
  ])('%s stays one run of text', (_case, text) => {
    expect(splitExpressionText(text)).toEqual([{ kind: 'text', text }]);
  });

  it('counts UTF-16 units, so a short candidate ends before a following token', () => {
    // The emoji takes two units, so four units after the first "[" end at "微", with "笑" where "]"
    // is needed. That attempt fails and the scan finds "[微笑]". Counted by code points, "😀[微笑"
    // would fit in four and swallow the token.
    expect(drawn(splitExpressionText('[😀[微笑]'))).toEqual(['t:[😀', 's:微笑']);
    expect(drawn(splitExpressionText('[😀][微笑]'))).toEqual(['t:[😀]', 's:微笑']);
  });

  it('gives each sticker its token and its picture file, and splits the same text alike again', () => {
    const first = splitExpressionText('好[OK]');
    expect(first[1]).toEqual({
      kind: 'sticker',
      token: '[OK]',
      expression: { name: 'OK', fileName: 'ok.png' },
    });
    // The pattern is a shared global regex, but `matchAll` works on a copy of it, so no position
    // is left over for the next call.
    expect(splitExpressionText('好[OK]')).toEqual(first);
  });

  it('joins back to the original text', () => {
    const text = 'a[微笑][[微笑]b[OK]\n[鸡]';
    const joined = splitExpressionText(text)
      .map((run) => (run.kind === 'text' ? run.text : run.token))
      .join('');
    expect(joined).toBe(text);
    expect(expressionToken({ name: '加油加油', fileName: 'jiayoujiayou.png' })).toBe('[加油加油]');
  });
});
