/*
 * Checks that what a sender gives a route builder is what the screen's parser returns after the
 * trip through a route string. Most cases build a string, run it through the query parser and
 * compare the typed result; others fix the exact text built, or feed in hand-written strings with
 * bad values. The real route table serves as the sample, and its names and their order are
 * compared in full at the end.
 */
import fc from 'fast-check';
import { routes } from '../../routes';
import { parseRouteQuery, rawRouteQuery } from './route_query';
import { defineRoute, parseWholeNumber } from './typed_route';

/**
 * Passes no raw query, so it suits routes without list fields; a list would be split after
 * decoding, and a "," inside an item would cut it.
 */
const roundTrip = <T,>(
  route: { build(p: T): string; parse: (q: ReturnType<typeof parseRouteQuery>) => unknown },
  params: T,
) => route.parse(parseRouteQuery(route.build(params)));

/**
 * Each text is either special in a query or easily lost: "%41" must travel as "%2541" or it would
 * return as "A", and "" must come back as an empty text, not as absent.
 */
const awkward = [
  'a&b=c',
  '#top',
  '100%',
  '%41',
  'a+b',
  'two words',
  'a/b?c',
  '你好',
  'é',
  '😀',
  '',
  '=',
  '&',
];

describe('route builders and parsers', () => {
  it.each(awkward)('a text value %j comes back as written and adds no key', (keyword) => {
    expect(roundTrip(routes.dynamicDetail, { dynamicId: 5, type: 1, keyword })).toEqual({
      dynamicId: 5,
      type: 1,
      keyword,
    });
  });

  it('any text and any whole number survive the route string', () => {
    // Whole graphemes contain no lone surrogate, on which `encodeURIComponent` throws; `fc.nat()`
    // stays non-negative and within the safe integers.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.nat(), (userName, toUid) => {
        expect(roundTrip(routes.transfer, { userName, toUid })).toEqual({
          sessionId: undefined,
          toUid,
          userName,
        });
      }),
    );
  });

  it('a list keeps its items, even with ",", "&", "#" and "%" in them', () => {
    // The "," in the last item is built as "%2C" while the separators stay bare. Splitting the raw
    // value gives four items; splitting the decoded text would give five.
    const imageList = [
      'http://h/p.png?a=1&defaultIndex=5#x',
      'http://h/%E4.png',
      'http://h/q r.png',
      'http://h/a,b.png',
    ];
    const route = routes.viewLargePic.build({ imageList, defaultIndex: 2, isPublish: true, isLast: 1 });
    expect(routes.viewLargePic.parse(parseRouteQuery(route), rawRouteQuery(route))).toEqual({
      imageList,
      defaultIndex: 2,
      isChat: undefined,
      isPublish: true,
      isLast: 1,
    });
  });

  // A false flag writes no pair at all, because reading goes by presence and "=0" would come back
  // as true.
  it.each([
    [{ fromTab: true }, '/home_tab?fromTab=1', true],
    [{ fromTab: false }, '/home_tab', false],
    [{}, '/home_tab', false],
  ])('a flag %j is built as %s and read back as %s', (params, built, fromTab) => {
    expect(routes.homeTab.build(params)).toBe(built);
    expect(routes.homeTab.parse(parseRouteQuery(built))).toEqual({ fromTab });
  });

  it('a flag counts by its presence, whatever its value', () => {
    expect(routes.homeTab.parse(parseRouteQuery('/home_tab?fromTab='))).toEqual({ fromTab: true });
  });

  it('keeps the order the keys are given in and leaves out absent values', () => {
    expect(routes.chatPage.build({ type: 2, groupId: 17 })).toBe('/chat_page?type=2&groupId=17');
    expect(routes.userDetail.build({ type: 2, userId: undefined })).toBe('/user_detail?type=2');
    expect(routes.login.build()).toBe('/login');
  });

  it("a key that is not the route's own is not read", () => {
    // `parse` walks the route's declared fields, not the query's keys, so the extra `userId` never
    // reaches the result.
    expect(routes.groupHot.parse(parseRouteQuery('/group_hot?groupId=3&userId=4'))).toEqual({ groupId: 3 });
  });

  it('an id that is not a whole number is absent, not NaN or a rounded id', () => {
    // Every value here fails the digits-only pattern, the empty one included, since the pattern
    // needs at least one digit.
    const query = routes.report.parse(parseRouteQuery('/report?type=1.5&dynamicId=5x&userId=&groupId=-1'));
    expect(query).toEqual({ type: undefined, dynamicId: undefined, userId: undefined, groupId: undefined });
  });
});

describe('parseWholeNumber', () => {
  // The last value is the largest safe integer, 2^53 - 1; leading zeros are accepted and dropped.
  it.each([
    ['0', 0],
    ['17', 17],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('%j is %d', (text, value) => expect(parseWholeNumber(text)).toBe(value));

  // `Number` alone would accept "1e3", "0x10" and " 5", so the pattern runs first.
  // 9007199254740992 passes the pattern and is refused only as unsafe, and `\d` matches no digits
  // but ASCII ones.
  it.each([
    '5x',
    '',
    '1.5',
    '-0',
    '-1',
    '+1',
    ' 5',
    '5 ',
    '1e3',
    '0x10',
    'NaN',
    'Infinity',
    '9007199254740992',
    '١٢',
  ])('%j is no whole number', (text) => expect(parseWholeNumber(text)).toBeUndefined());
});

describe('defineRoute', () => {
  it('encodes the key names too', () => {
    const route = defineRoute('/x', { 'a b': 'text' });
    // The blank in the key becomes "%20"; the query parser decodes names as well as values, so the
    // field is found again under "a b".
    expect(route.build({ 'a b': 'c' })).toBe('/x?a%20b=c');
    expect(route.parse(parseRouteQuery(route.build({ 'a b': '&' })))).toEqual({ 'a b': '&' });
  });
});

describe('the route table', () => {
  it('holds the 57 generated names in their order of comparison, each written exactly', () => {
    // `Object.values` follows the order in which the table's keys were written, so adding,
    // removing or moving a route, or respelling its name, fails here.
    expect(Object.values(routes).map((route) => route.name)).toEqual([
      '/red-envelope',
      '/transfer',
      '/get-red-pack',
      '/comment',
      '/chat/session',
      '/home_tab',
      '/user_detail',
      '/user_set',
      '/personal_set',
      '/search/index',
      '/search_result',
      '/publish_dynamic',
      '/permission_setting',
      '/dynamic_detail',
      '/chat_list',
      '/new_friends',
      '/report',
      '/single_chat_setting',
      '/group_chat_setting',
      '/group_hot',
      '/chat_page',
      '/select_group_member',
      '/select_friends',
      '/select_session',
      '/qrcode',
      '/set_name',
      '/group_notice',
      '/safety_setting',
      '/user_info',
      '/privacy',
      '/group_list',
      '/black_list',
      '/find_record',
      '/edit_personal_sign',
      '/edit_others_remark_name',
      '/add_friend',
      '/edit_nickname',
      '/add_zelk',
      '/account_cancellation',
      '/now_phone_verification',
      '/bindding_phone',
      '/login',
      '/login_get_code',
      '/fill_info',
      '/chat_search_result',
      '/chat_search_result_more',
      '/chat_search_result_record',
      '/scan_to_add',
      '/one_click_login',
      '/edit_expression_pack',
      '/gallery',
      '/view_large_pic',
      '/sign',
      '/sound',
      '/privacy_policy',
      '/user_agreement',
      '/sample',
    ]);
  });
});
