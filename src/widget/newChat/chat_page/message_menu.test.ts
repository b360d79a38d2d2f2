/*
 * Checks the long-press menu's plain functions against tables of inputs and expected results,
 * without rendering anything. Type numbers, positions and most routes are written out as literals,
 * so a changed constant or formula shows up as a failing row. The item lists are pinned first,
 * because the placement cases take their items from the same function and would not notice a wrong
 * entry themselves.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../../routes';
import { forwardRoute, likeChatId, likerRoute, menuItems, menuPlacement } from './message_menu';

describe('menuItems', () => {
  // Type 7 needs its own early return: two of the items are offered for every type, so filtering
  // alone would still give it 删除 and 点赞.
  it.each([
    [1, ['复制', '转发', '删除', '回复', '点赞']],
    [2, ['转发', '删除', '回复', '点赞']],
    [3, ['删除', '回复', '点赞']],
    [4, ['删除', '点赞']],
    [5, ['转发', '删除', '点赞']],
    [6, ['删除', '点赞']],
    [7, []],
    [8, ['删除', '点赞']],
    [9, ['转发', '删除', '回复', '点赞']],
  ])('type %i offers %j', (type, items) => {
    // The comparison covers order as well as content, since the menu draws the items in the order
    // returned.
    expect(menuItems(type)).toEqual(items);
  });
});

// First row traced: type 1 has 5 items; 300 is over 120, so top is 300 − 110 = 190; a width of 200
// is over 50, so left is 63; it is also at least 110, so the arrow sits at (52 × 5 − 12) / 2 =
// 124. The rows at 120 and 121, and at 109 and 110 wide, hold the two limits in place.
describe('menuPlacement', () => {
  // [case, type, own, screen width, bubble top, width, height] → side, top, left, arrow offset
  it.each([
    ["another's wide text above", 1, false, 375, 300, 200, 40, 'above', 190, 63, 124],
    ["another's narrow text below", 1, false, 375, 100, 40, 40, 'below', 122, 50, 20],
    ['a bubble whose top is exactly 120 goes below', 1, false, 375, 120, 80, 40, 'below', 142, 63, 20],
    ['a top of 121 goes above', 1, false, 375, 121, 80, 40, 'above', 11, 63, 20],
    ['own one-character text on 375', 1, true, 375, 400, 36, 40, 'above', 290, 65, 20],
    ['own wide text on 390', 1, true, 390, 400, 200, 40, 'above', 290, 67, 124],
    ['own narrow picture', 2, true, 390, 400, 50, 120, 'above', 290, 140, 20],
    ['own wide picture below', 2, true, 390, 60, 150, 120, 'below', 162, 127, 98],
    ['own sticker 110 wide is centred', 9, true, 414, 300, 110, 110, 'above', 190, 151, 98],
    ['own narrow voice', 3, true, 390, 500, 48, 40, 'above', 390, 184, 20],
    ['own wide voice', 3, true, 390, 500, 120, 40, 'above', 390, 171, 72],
    ["another's wide card", 5, false, 390, 80, 230, 70, 'below', 132, 63, 72],
    ['own wide card', 5, true, 390, 300, 230, 70, 'above', 190, 171, 72],
    ['own narrow location', 4, true, 390, 300, 50, 40, 'above', 190, 236, 20],
    ['own wide notice', 6, true, 390, 300, 250, 60, 'above', 190, 223, 46],
    ["another's wide reply below", 8, false, 390, 20, 240, 60, 'below', 62, 63, 46],
    ['own wide reply, 109 wide', 8, true, 360, 300, 109, 60, 'above', 190, 193, 20],
  ] as const)('%s', (_, type, own, screenWidth, top, width, height, side, menuTop, left, arrowOffset) => {
    expect(menuPlacement(type, { top, width, height }, own, screenWidth)).toEqual({
      items: menuItems(type),
      own,
      side,
      top: menuTop,
      left,
      arrowOffset,
    });
  });

  // No items means no entry in the inset table, and that lookup alone yields undefined, even for
  // another's message, whose left edge never uses the insets.
  it('places no menu for a system message', () => {
    expect(menuPlacement(7, { top: 300, width: 200, height: 40 }, false, 390)).toBeUndefined();
  });
});

/**
 * The card travels as JSON text inside "data". An undefined uid is dropped by `JSON.stringify`,
 * which is how the case without a uid is made.
 */
const card = (uid: unknown) => ({ type: 5, data: JSON.stringify({ uid, nickname: '老周', avatar: '' }) });

describe('forwardRoute', () => {
  it.each([
    ['a card by its uid', card(2), '/select_session?type=1&userId=2'],
    ['a card whose uid is text', card('12'), '/select_session?type=1&userId=12'],
    [
      'a text holding "&" and "="',
      { type: 1, data: 'a&b=c #1' },
      '/select_session?type=2&data=a%26b%3Dc%20%231&messageType=1',
    ],
    [
      'a picture',
      { type: 2, data: 'http://h/p.png?x=1' },
      '/select_session?type=2&data=http%3A%2F%2Fh%2Fp.png%3Fx%3D1&messageType=2',
    ],
  ])('forwards %s', (_, payload, route) => {
    expect(forwardRoute(payload)).toBe(route);
  });

  // Reads the route back as a query: an unencoded "&" would cut the text short at that point. The
  // empty fallback only satisfies the types; a refused forward would make `get` return null and
  // fail.
  it('delivers the text of a forwarded message unchanged in "data"', () => {
    const text = '周末 & 西湖=好[微笑]';
    const route = forwardRoute({ type: 1, data: text }) ?? '';
    const query = new URLSearchParams(route.split('?')[1]);
    expect(query.get('data')).toBe(text);
  });

  // The refusals happen at different steps: data that is not text stops before parsing, broken
  // JSON is caught, and a missing, fractional or mixed uid is turned down by the whole-number
  // check.
  it.each([
    ['a card whose uid is a fraction', card(12.5)],
    ['a card whose uid is not a number', card('12a')],
    ['a card whose uid would reach another segment', card('2&type=2')],
    ['a card without a uid', card(undefined)],
    ['a card whose data is no JSON', { type: 5, data: '{uid' }],
    ['a message without a text "data"', { type: 2, data: { url: 'x' } }],
  ])('refuses %s', (_, payload) => {
    expect(forwardRoute(payload)).toBeUndefined();
  });
});

describe('likes', () => {
  // Each row drops the id that won in the row before, which fixes the precedence: contactId 101
  // beats groupId 5, which beats id 202.
  it.each([
    [{ contactId: 101, groupId: 5, id: 201 }, '101'],
    [{ groupId: 5, id: 202 }, '5'],
    [{ id: 202 }, '202'],
  ])('a like names the chat %j as %s', (query, chatId) => {
    expect(likeChatId(query)).toBe(chatId);
  });

  // The own uid is 1 in these calls. Without a groupId the key disappears from the route, while
  // isFromGroup=1 stays.
  it.each([
    ['the own row', 1, 5, routes.userDetail.build({ type: 1 })],
    ["another's row in a group", 2, 5, '/user_detail?type=2&isFromGroup=1&groupId=5&userId=2'],
    [
      "another's row when the route has no groupId",
      2,
      undefined,
      '/user_detail?type=2&isFromGroup=1&userId=2',
    ],
  ])('%s opens %s', (_, likerUid, groupId, route) => {
    expect(likerRoute(likerUid, 1, groupId)).toBe(route);
  });
});
