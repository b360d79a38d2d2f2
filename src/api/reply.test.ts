/*
 * Pins how readReply sorts a value into its kinds. The first table walks through the outcomes, the
 * second holds failed statuses that must not pass as success, and the last test a success map
 * shaped like a raw reply. An error body decides before the status does.
 */
import { readReply } from './reply';

const failedStatus = { kind: 'failed', reason: 'status' };
/**
 * toStrictEqual tells an undefined key from an absent one, so the key is spelled out.
 */
const notAMap = { kind: 'unreadable', key: undefined };

describe('readReply', () => {
  it.each([
    ['a success map', { uid: 7 }, { kind: 'ok', value: { uid: 7 } }],
    [
      'an empty 2xx reply',
      { body: '', statusCode: 204 },
      { kind: 'ok', value: { body: '', statusCode: 204 } },
    ],
    [
      'an error reply',
      { body: '{"exceptionId":"E","message":"手机号格式不正确"}', statusCode: 400 },
      { kind: 'error', message: '手机号格式不正确' },
    ],
    [
      'the signed-out error reply',
      { body: '{"exceptionId":"NOT_LOGIN","message":"没有登录"}', statusCode: 400 },
      { kind: 'signedOut' },
    ],
    [
      'an error reply without a text message',
      { body: '{"exceptionId":"E","message":3}', statusCode: 500 },
      { kind: 'error', message: undefined },
    ],
    ['an HTML page of a failed status', { body: '<html></html>', statusCode: 500 }, failedStatus],
    ['a JSON list body of a failed status', { body: '[1]', statusCode: 500 }, failedStatus],
    ['an HTML page of a success', { body: '<html></html>', statusCode: 200 }, notAMap],
    ['a list', [1, 2], notAMap],
    ['a number', 3, notAMap],
    ['null', null, notAMap],
  ])('%s', (_name, value, expected) => {
    expect(readReply(value)).toStrictEqual(expected);
  });

  // The empty bodies return before any parsing, the object only after the "exceptionId" check; 302
  // fails because it is above 299.
  it.each([
    ['an empty 500', { body: '', statusCode: 500 }],
    ['a 500 with a JSON object body without "exceptionId"', { body: '{"message":"x"}', statusCode: 500 }],
    ['a 302 with an empty body', { body: '', statusCode: 302 }],
  ])('never counts a failed status as success: %s', (_name, value) => {
    expect(readReply(value)).toStrictEqual(failedStatus);
  });

  it('counts a success map that carries "body" and "statusCode" keys of its own as success', () => {
    // The body parses to an object without "exceptionId" and 200 is no failure, so the outer map
    // comes back whole.
    const value = { body: '{"message":"x"}', statusCode: 200 };
    expect(readReply(value)).toEqual({ kind: 'ok', value });
  });
});
