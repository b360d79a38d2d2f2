/*
 * Pins down how a route string splits into path and query, and what survives decoding. Tables feed
 * strings through the parser and compare whole maps, so a stray extra key fails as well as a wrong
 * value. The last tables use names that ordinary objects inherit, to hold the result to its lack
 * of a prototype.
 */
import { getQueryByArguments, parseRouteQuery, routePath } from './route_query';

describe('parseRouteQuery', () => {
  // In "%FF%41" decoding the whole text throws, so each escape is tried alone: "%FF" stays as
  // written and "%41" becomes "A".
  it.each([
    ['/chat_page?type=2&groupId=17', { type: '2', groupId: '17' }],
    ['/chat_page', {}],
    ['/search_result?keyword=a+b%20c', { keyword: 'a b c' }],
    ['/search_result?keyword=one&keyword=two', { keyword: 'two' }],
    ['/x?flag&=skipped&&y=1', { flag: '', y: '1' }],
    ['/x?a=1=2', { a: '1=2' }],
    ['/x?a=%E4%BD%A0%E5%A5%BD', { a: '你好' }],
    ['/x?a=1#frag?b=2', { a: '1' }],
    ['/x#frag?b=2', {}],
    ['/x?a=100%', { a: '100%' }],
    ['/x?a=%E4%BD%A0%', { a: '你%' }],
    ['/x?a=%FF%41', { a: '%FFA' }],
  ])('%s', (route, expected) => {
    expect(parseRouteQuery(route)).toEqual(expected);
  });

  it('is unmodifiable', () => {
    // The cast only lifts the compile-time readonly; the write throws because the map is frozen
    // and module code is strict.
    const query = parseRouteQuery('/a?b=1') as Record<string, string>;
    expect(() => {
      query['b'] = '2';
    }).toThrow();
  });
});

describe('getQueryByArguments', () => {
  it('reads the "url" argument and ignores the rest', () => {
    expect(getQueryByArguments({ url: '/home_tab?fromTab=1', popup: true })).toEqual({ fromTab: '1' });
    expect(getQueryByArguments('not a map')).toEqual({});
  });
});

describe('routePath', () => {
  it.each([
    ['/chat_page?type=2', '/chat_page'],
    ['/search/index?x=1#top', '/search/index'],
    ['/login', '/login'],
    ['', ''],
  ])('%s → %s', (route, path) => expect(routePath(route)).toBe(path));
});

describe('a route query has no prototype', () => {
  it.each(['__proto__', 'toString', 'constructor', 'hasOwnProperty'])(
    'the key %j is kept like any other',
    (key) => {
      const query = parseRouteQuery(`/x?${key}=v`);
      expect(query[key]).toBe('v');
      expect(Object.keys(query)).toEqual([key]);
    },
  );

  it.each(['__proto__', 'toString', 'constructor', 'hasOwnProperty'])(
    'an absent %j yields no value',
    (key) => {
      const query = parseRouteQuery('/x?a=1');
      // `in` also searches the prototype chain, so on an ordinary object "toString" would be found
      // here.
      expect(key in query).toBe(false);
      expect(query[key]).toBeUndefined();
    },
  );
});
