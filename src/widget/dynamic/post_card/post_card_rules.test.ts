/*
 * Checks the post card's rules as plain functions, with no rendering. Most tables sit on the
 * boundaries, where a changed comparison would show first. The route tests compare the full
 * string, so the order of the query keys is part of what they fix.
 */
import {
  authorRoute,
  groupButton,
  memberCountText,
  pictureAddresses,
  pictureCountBadge,
  pictureViewerRoute,
  showsFullTextLabel,
  thumbnailCount,
} from './post_card_rules';

describe('post card rules', () => {
  it.each([
    [0, false],
    [110, false],
    [111, true],
  ])('a text of %i UTF-16 units shows "全文": %s', (length, shown) => {
    expect(showsFullTextLabel('字'.repeat(length))).toBe(shown);
  });

  // Each of these emoji is a surrogate pair, so 56 × 2 = 112 units pass the limit of 110 although
  // the reader sees just 56 characters.
  it('counts "全文" in UTF-16 units: 56 emoji are 112 units', () => {
    expect(showsFullTextLabel('😀'.repeat(56))).toBe(true);
  });

  it.each([
    [0, '<10人'],
    [9, '<10人'],
    [10, '10人'],
    [9999, '9999人'],
    [10000, '9999+人'],
  ])('%i members read "%s"', (members, text) => {
    expect(memberCountText(members)).toBe(text);
  });

  // The highlight follows the size alone and the action looks at membership first, so a member of
  // a group of 30 gets "open" without the highlight.
  it.each([
    [false, 1, '加入群聊', 'join', true],
    [false, 27, '加入群聊', 'join', true],
    [false, 28, '群已满', 'full', false],
    [true, 20, '查看群聊', 'open', true],
    [true, 30, '查看群聊', 'open', false],
  ])('member %s of a group of %i: "%s"', (isEnterGroup, groupUserNum, text, action, filled) => {
    expect(groupButton({ isEnterGroup, groupUserNum })).toEqual({ text, action, filled });
  });

  it.each([
    [0, 0, undefined],
    [1, 1, undefined],
    [2, 2, undefined],
    [3, 3, undefined],
    [4, 3, '4张'],
    [9, 3, '9张'],
  ])('%i pictures: %i thumbnails, badge %s', (count, thumbnails, badge) => {
    expect(thumbnailCount(count)).toBe(thumbnails);
    expect(pictureCountBadge(count)).toBe(badge);
  });

  it('routes each thumbnail to the viewer with the whole list', () => {
    const one = ['http://h/p/1.svg'];
    const two = [...one, 'http://h/p/2.svg'];
    const three = [...two, 'http://h/p/3.svg'];
    // encodeURIComponent also escapes commas, so a bare comma in the query can only separate two
    // addresses.
    const encoded = (list: string[]) => list.map(encodeURIComponent).join(',');
    // defaultIndex comes first only for index 0 of a list of one or two; the three routes below
    // take the other order.
    expect(pictureViewerRoute(one, 0)).toBe(`/view_large_pic?defaultIndex=0&imageList=${encoded(one)}`);
    expect(pictureViewerRoute(two, 1)).toBe(`/view_large_pic?imageList=${encoded(two)}&defaultIndex=1`);
    expect(pictureViewerRoute(three, 0)).toBe(`/view_large_pic?imageList=${encoded(three)}&defaultIndex=0`);
    expect(pictureViewerRoute(three, 2)).toBe(`/view_large_pic?imageList=${encoded(three)}&defaultIndex=2`);
  });

  it('keeps an address with "&" and "#" inside its own query value', () => {
    const route = pictureViewerRoute(['http://h/p.png?a=1&defaultIndex=5#x'], 0);
    const query = new URLSearchParams(route.slice(route.indexOf('?') + 1));
    expect(query.get('defaultIndex')).toBe('0');
    // Unencoded, the value would end at "?a=1", because the "&" would start a new key.
    expect(query.get('imageList')).toBe('http://h/p.png?a=1&defaultIndex=5#x');
  });

  it('takes only texts as picture addresses', () => {
    // Numbers, null and empty texts drop out and the rest move up, so thumbnail indexes count the
    // kept addresses.
    expect(pictureAddresses(['a', 3, null, '', 'b'])).toEqual(['a', 'b']);
  });

  it("opens the own profile for the reader's own post, else the author's", () => {
    expect(authorRoute(7, 7)).toBe('/user_detail?type=1');
    expect(authorRoute(8, 7)).toBe('/user_detail?type=2&userId=8');
  });
});
