/*
 * Pins the two pure rules of the record search: how a summary is cut around its keyword, and which
 * conversation route a hit opens. The snippet cases are written as plain text with the highlight
 * in brackets, and cover each form and the borders between them. The route cases compare whole
 * addresses, so a parameter that is renamed, moved or lost fails them.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { distinguishKeyword, hitRoute } from './find_record_rules';

// Every character differs, so a slice shows where it was cut: s30[15] is "p".
const s30 = 'abcdefghijklmnopqrstuvwxyz0123';
/**
 * 20 characters is above the limit of 15 that form A needs.
 */
const s20 = s30.slice(0, 20);

/** A snippet written as text: the highlighted part in brackets. */
const written = (summary: string, keyword: string) => {
  // The brackets exist only in this notation. Empty pieces have already been dropped, so a keyword
  // at the start reads "[ab]..." with nothing before it.
  const { form, parts, singleLine } = distinguishKeyword(summary, keyword);
  return { form, text: parts.map((p) => (p.highlight ? `[${p.text}]` : p.text)).join(''), singleLine };
};

describe('distinguishKeyword', () => {
  // For "uv" in the 30 characters q is 20, so n − q is exactly 10 and form C applies: 5 characters
  // before, then the rest up to position 30. "z0" at 25 leaves only 5, so form D starts at n − 15
  // = 15. In the case reaching past q + 10 the keyword ends at 28 and the window at 26, so no text
  // follows it, yet the closing dots stay.
  it.each([
    ['A: 20 characters, a two-character keyword at 3', s20, 'de', 'A', 'abc[de]fghijklmnopqrst', true],
    ['A: a keyword at the start of a long summary', s30, 'ab', 'A', `[ab]${s30.slice(2)}`, true],
    ['A: a keyword ending at 14 of 16 characters', s30.slice(0, 16), 'mn', 'A', 'abcdefghijkl[mn]op', true],
    ['B: a keyword of 16 characters', s30, s30.slice(2, 18), 'B', '...[cdefghijklmnopq]...', false],
    ['C: 30 characters, the keyword at 20', s30, 'uv', 'C', '...pqrst[uv]wxyz0123...', false],
    [
      'C: 15 characters with the keyword at the start',
      s30.slice(0, 15),
      'ab',
      'C',
      '...[ab]cdefghij...',
      false,
    ],
    ['C: a keyword reaching past q + 10', s30, s30.slice(16, 28), 'C', '...lmnop[qrstuvwxyz01]...', false],
    ['D: 30 characters, the keyword at 25', s30, 'z0', 'D', '...pqrstuvwxy[z0]123', false],
    ['D: a keyword at the very end', s30, '23', 'D', '...pqrstuvwxyz01[23]', false],
    [
      'D: 12 characters, the keyword at the end, cut at the start',
      'abcdefghijkl',
      'kl',
      'D',
      '...abcdefghij[kl]',
      false,
    ],
    ['D: 3 characters starting with the keyword', 'abc', 'ab', 'D', '...[ab]c', false],
    ['plain: a summary without the keyword', s30, '西湖', 'plain', s30, true],
    ['plain: a keyword in another case', 'Hello West Lake', 'west', 'plain', 'Hello West Lake', true],
    ['plain: an empty keyword', s20, '', 'plain', s20, true],
    ['empty: an empty summary', '', 'ab', 'empty', '', false],
  ])('%s', (_, summary, keyword, form, text, singleLine) => {
    expect(written(summary, keyword)).toEqual({ form, text, singleLine });
  });

  it('highlights the first occurrence only', () => {
    // The summary has 10 characters and the keyword stands at 3, so 7 remain and form D applies.
    // Its start, 10 − 15, is held at 0, which is why the dots precede an uncut beginning.
    expect(written('周末去西湖，西湖很美', '西湖').text).toBe('...周末去[西湖]，西湖很美');
  });
});

describe('hitRoute', () => {
  // The same two ids land in different parameters: the session id is `contactId` for findType 1
  // and `id` otherwise, and the other id is `friendUid` for 1 and 2 but `groupId` for 3.
  it.each([
    [1, '/chat_page?type=1&contactId=101&friendUid=2&isFind=1&messageId=57'],
    [2, '/chat_page?type=1&id=201&friendUid=2&isFind=1&messageId=57'],
    [3, '/chat_page?type=2&id=201&groupId=2&isFind=1&messageId=57'],
  ])('findType %i opens %s', (findType, route) => {
    const sessionId = findType === 1 ? 101 : 201;
    expect(hitRoute({ findType, useToFindSessionId: sessionId, useToFindMessageId: 2 }, '57')).toBe(route);
  });

  it.each([
    ['m5', '/chat_page?type=2&id=201&groupId=2&isFind=1&messageId=m5'],
    ['5&type=2', '/chat_page?type=2&id=201&groupId=2&isFind=1&messageId=5%26type%3D2'],
  ])('a message id is text, encoded as it stands: %s', (messageId, route) => {
    const query = { findType: 3, useToFindSessionId: 201, useToFindMessageId: 2 };
    expect(hitRoute(query, messageId)).toBe(route);
    // Parsing the address must give the id back unchanged. Unencoded, "5&type=2" would end the id
    // at "5" and add a second `type`.
    expect(routes.chatPage.parse(parseRouteQuery(route)).messageId).toBe(messageId);
  });

  // An id of 0 would pass the check, which tests for `undefined` and not for falsy values; only
  // the message id is compared with the empty string.
  it.each([
    ['another findType', { findType: 4, useToFindSessionId: 201, useToFindMessageId: 2 }, '57'],
    ['no findType', { findType: undefined, useToFindSessionId: 201, useToFindMessageId: 2 }, '57'],
    ['no session id', { findType: 1, useToFindSessionId: undefined, useToFindMessageId: 2 }, '57'],
    ['an empty message id', { findType: 1, useToFindSessionId: 101, useToFindMessageId: 2 }, ''],
  ])('opens nothing for %s', (_, query, messageId) => {
    expect(hitRoute(query, messageId)).toBeUndefined();
  });
});
