// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localServiceForTests } from './test_service.ts';

const { service, call } = localServiceForTests();

const HOT = 'v1.3/api/search/hot';

async function fail(rule: Record<string, unknown>) {
  return call('POST', '__control/fail', rule);
}

async function raw(path: string, init: RequestInit = {}) {
  const response = await fetch(service.url + path, init);
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

describe('fault injection', () => {
  it.each([
    ['a status alone', { status: 500 }, { status: 500, text: '' }],
    [
      'a raw body',
      { status: 502, body: '<html>bad gateway</html>' },
      { status: 502, text: '<html>bad gateway</html>' },
    ],
    [
      'a JSON value with the success status',
      { json: ['not', 'a', 'map'] },
      { status: 200, text: '["not","a","map"]' },
    ],
    [
      'an error reply',
      { status: 400, json: { exceptionId: 'X', message: '服务繁忙' } },
      { status: 400, text: '{"exceptionId":"X","message":"服务繁忙"}' },
    ],
  ])('answers the next request with %s, then serves the path again', async (_, rule, expected) => {
    expect((await fail({ path: HOT, ...rule })).status).toBe(200);
    expect(await raw(`${HOT}?page=1`)).toMatchObject(expected);
    const after = await call('GET', HOT);
    expect([after.status, after.json]).toEqual([200, { list: service.store.data.hotWords }]);
  });

  it('fails the given number of requests whatever their method, and no other path', async () => {
    await fail({ path: HOT, times: 2, status: 503 });
    expect((await call('GET', 'v1.3/api/common/ping')).status).toBe(200);
    expect((await raw(HOT)).status).toBe(503);
    expect((await raw(HOT, { method: 'POST' })).status).toBe(503);
    expect((await raw(HOT)).status).toBe(200);
  });

  it('matches the decoded path, so an encoded id meets the fault', async () => {
    await fail({ path: 'v1.3/api/crm/chat/session/group/info/5', status: 500 });
    expect((await raw('v1.3/api/crm/chat/session/group/info/%35')).status).toBe(500);
  });

  it('holds a delayed request for the time asked before answering it as usual', async () => {
    await fail({ path: HOT, delayMs: 300 });
    const started = Date.now();
    const reply = await call('GET', HOT);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
  });

  it('destroys the connection of a dropped request and keeps serving', async () => {
    await fail({ path: HOT, drop: true });
    await expect(fetch(service.url + HOT)).rejects.toThrow();
    expect((await call('GET', HOT)).status).toBe(200);
  });

  it('clears pending faults at a reset', async () => {
    await fail({ path: HOT, times: 5, status: 500 });
    await call('POST', '__control/reset');
    expect((await call('GET', HOT)).status).toBe(200);
  });

  it('counts no CORS preflight against a fault', async () => {
    await fail({ path: HOT, status: 500 });
    expect((await raw(HOT, { method: 'OPTIONS' })).status).toBe(204);
    expect((await raw(HOT)).status).toBe(500);
  });

  it.each([
    [{}, 'fault: "path" must be a non-empty text'],
    [{ path: HOT }, 'fault: say what happens: "status", "body", "json", "delayMs" or "drop"'],
    [{ path: HOT, status: 99 }, 'fault: "status" must be a whole number from 200 to 599'],
    [{ path: HOT, times: 0, status: 500 }, 'fault: "times" must be a whole number from 1'],
    [{ path: HOT, delayMs: -1 }, 'fault: "delayMs" must be a number from 0 to 120000'],
    [{ path: HOT, body: 'a', json: 1 }, 'fault: give "body" or "json", not both'],
    [{ path: HOT, body: 3 }, 'fault: "body" must be a text'],
    [{ path: HOT, drop: true, status: 500 }, 'fault: a dropped request has no reply'],
    [{ path: '__control/reset', status: 500 }, 'fault: the control routes cannot be made to fail'],
  ])('refuses the fault %j with its reason and keeps nothing of it', async (rule, message) => {
    const reply = await fail(rule);
    expect([reply.status, reply.json]).toEqual([400, { exceptionId: 'BUSINESS', message }]);
    expect((await call('GET', HOT)).status).toBe(200);
  });
});
