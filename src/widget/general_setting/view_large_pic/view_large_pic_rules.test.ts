import { describe, expect, it } from 'vitest';
import { parseRouteQuery, rawRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { pageLabel, viewerPages } from './view_large_pic_rules';

const pagesOf = (route: string) =>
  viewerPages(routes.viewLargePic.parse(parseRouteQuery(route), rawRouteQuery(route)));

describe('the viewer pages', () => {
  it.each([
    ['/view_large_pic?imageList=a&defaultIndex=0', ['a'], 0],
    ['/view_large_pic?imageList=a,b,c&defaultIndex=2', ['a', 'b', 'c'], 2],
    ['/view_large_pic?imageList=a,b,c&isPublish=1&isLast=1&defaultIndex=0', ['a', 'b'], 0],
    ['/view_large_pic?imageList=a,b,c&isLast=1&defaultIndex=0', ['a', 'b', 'c'], 0],
    ['/view_large_pic?imageList=a,b,c&isPublish=1&isLast=0&defaultIndex=1', ['a', 'b', 'c'], 1],
    ['/view_large_pic?imageList=&defaultIndex=0', [''], 0],
  ])('%s shows %j from page %d', (route, addresses, initialIndex) => {
    expect(pagesOf(route)).toMatchObject({ addresses, initialIndex });
  });

  it.each([
    ['missing', '/view_large_pic?imageList=a,b'],
    ['not a number', '/view_large_pic?imageList=a,b&defaultIndex=x'],
    ['negative', '/view_large_pic?imageList=a,b&defaultIndex=-1'],
    ['beyond the list', '/view_large_pic?imageList=a,b&defaultIndex=2'],
  ])('a "defaultIndex" %s opens the first page', (_, route) => {
    expect(pagesOf(route).initialIndex).toBe(0);
  });

  it('addresses holding "," or escapes come back whole, as the openers built them', () => {
    const imageList = ['http://h/a,b.png', 'http://h/%41.png?x=1&y=2'];
    expect(pagesOf(routes.viewLargePic.build({ imageList, defaultIndex: 1 }))).toMatchObject({
      addresses: imageList,
      initialIndex: 1,
    });
  });

  it.each([
    ['/view_large_pic?imageList=a&defaultIndex=0&isChat=1', 1],
    ['/view_large_pic?imageList=a&defaultIndex=0&isChat=0', 0],
    ['/view_large_pic?imageList=a&defaultIndex=0', 0],
  ])('%s has the chat flag %d', (route, isChat) => {
    expect(pagesOf(route).isChat).toBe(isChat);
  });

  it('labels the second of five pages "2/5"', () => {
    expect(pageLabel(1, 5)).toBe('2/5');
  });
});
