import { describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { explanationTooLong, reportBody } from './report_rules';

const query = (route: string) => routes.report.parse(parseRouteQuery(route));

describe('the report body', () => {
  it.each([
    ['/report?type=3&groupId=5', 0, '', { resourceId: '5', type: '3', reasonId: '0', reason: '' }],
    [
      '/report?type=1&dynamicId=403',
      3,
      '假的',
      { resourceId: '403', type: '1', reasonId: '3', reason: '假的' },
    ],
    ['/report?type=2&userId=12', 7, '', { resourceId: '12', type: '2', reasonId: '7', reason: '' }],
    ['/report?type=9&dynamicId=403', 1, '', { resourceId: '0', type: '9', reasonId: '1', reason: '' }],
  ])('%s, reason %d, "%s"', (route, reasonId, explanation, body) => {
    expect(reportBody(query(route), reasonId, explanation)).toEqual(body);
  });

  it.each([
    '/report?type=1',
    '/report?type=2&dynamicId=403',
    '/report?type=3&groupId=5x',
    '/report?dynamicId=4',
  ])('%s names nothing to report: no body', (route) => {
    expect(reportBody(query(route), 0, '')).toBeUndefined();
  });

  it("only the reason's id travels, never its text", () => {
    expect(JSON.stringify(reportBody(query('/report?type=1&dynamicId=1'), 3, ''))).not.toContain('信息作假');
  });
});

describe('the explanation limit of 200 UTF-16 units', () => {
  const astral = '😀';
  it.each([
    ['200 basic characters', 'a'.repeat(200), false],
    ['201 basic characters', 'a'.repeat(201), true],
    ['100 characters outside the basic plane (200 units)', astral.repeat(100), false],
    ['199 basic characters and one outside the basic plane (201 units)', 'a'.repeat(199) + astral, true],
    ['nothing', '', false],
  ])('%s: too long %s', (_, text, tooLong) => {
    expect(explanationTooLong(text)).toBe(tooLong);
  });
});
