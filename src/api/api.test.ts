// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { md5 } from 'js-md5';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let seen: Seen[] = [];
let answer: { status: number; body: string | Buffer } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  vi.stubEnv('VITE_API_BASE_URL', `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  seen = [];
  answer = { status: 200, body: '{}' };
});

async function load() {
  vi.resetModules();
  return import('./api');
}

describe('api replies', () => {
  it.each([
    [200, '{"uid":7}', { uid: 7 }],
    [200, '[]', []],
    [200, '', { body: '', statusCode: 200 }],
    [204, '', { body: '', statusCode: 204 }],
    [
      400,
      '{"exceptionId":"E","message":"没有登录"}',
      { body: '{"exceptionId":"E","message":"没有登录"}', statusCode: 400 },
    ],
    [500, '<html>oops</html>', { body: '<html>oops</html>', statusCode: 500 }],
  ])('status %i with %j', async (status, body, expected) => {
    answer = { status, body };
    const { api } = await load();
    await expect(api('GET', 'v1.3/api/user/userInfo')).resolves.toEqual(expected);
  });

  it.each([401, 404, 499])('status %i fails with "ApiException: 网络错误"', async (status) => {
    answer = { status, body: '{"exceptionId":"E","message":"x"}' };
    const { api } = await load();
    const failure = await api('GET', 'v1.3/x').catch((e: unknown) => e);
    expect(String(failure)).toBe('ApiException: 网络错误');
  });

  it('fails with a format error for a 2xx body that is not JSON', async () => {
    answer = { status: 200, body: 'ok' };
    const { api } = await load();
    await expect(api('GET', 'v1.3/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('reads a body that is not UTF-8 as the empty text', async () => {
    answer = { status: 500, body: Buffer.from([0xff, 0xfe, 0x41]) };
    const { api } = await load();
    await expect(api('GET', 'v1.3/x')).resolves.toEqual({ body: '', statusCode: 500 });
  });
});

describe('api requests', () => {
  it('sends the session headers, the same pair on every request of a process', async () => {
    const { api } = await load();
    await api('GET', 'v1.3/a');
    await api('POST', 'v1.3/b', { body: { nickname: '小鹿 "x"' } });
    const [first, second] = seen;
    expect(first?.headers['x-brisa-from-type']).toBe('mini');
    expect(first?.headers['x-qmz-tesk001-is']).toBe('2022-02-15');
    expect(first?.headers['x-qmz-tesk001-id']).toHaveLength(40);
    expect(first?.headers['x-qmz-tesk001-card']).toHaveLength(50);
    expect(second?.headers['x-qmz-tesk001-id']).toBe(first?.headers['x-qmz-tesk001-id']);
    expect(second?.headers['x-qmz-tesk001-card']).toBe(first?.headers['x-qmz-tesk001-card']);
    expect(first?.headers['content-type']).toBeUndefined();
    expect(second?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(second?.body).toBe('{"nickname":"小鹿 \\"x\\""}');
  });

  it('sends a DELETE body with its content type, and the method as written', async () => {
    const { api } = await load();
    await api('DELETE', 'v1.3/c', { body: { id: 1 } });
    await api('get', 'v1.3/d');
    expect(seen[0]?.method).toBe('DELETE');
    expect(seen[0]?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The platform's HTTP stack normalises the standard method names; the client passes them on as written.
    expect(seen[1]?.method.toUpperCase()).toBe('GET');
  });

  it.each([
    [{ keyword: 'a b&c', pageSize: '5' }, '/v1.3/s?keyword=a+b%26c&pageSize=5'],
    [{ groupId: '12', nickname: '' }, '/v1.3/s?groupId=12&nickname'],
    [{ x: "~-._!*'()" }, '/v1.3/s?x=~-._%21%2A%27%28%29'],
    // A text cut inside an emoji keeps its whole characters; the lone half goes as U+FFFD.
    [{ keyword: '好😀\ud83d' }, '/v1.3/s?keyword=%E5%A5%BD%F0%9F%98%80%EF%BF%BD'],
  ])('form-encodes the query map %j, dropping the inline query', async (query, url) => {
    const { api } = await load();
    await api('GET', 'v1.3/s?inline=1', { query });
    expect(seen[0]?.url).toBe(url);
  });

  it('keeps an inline query as written without a query map', async () => {
    const { api } = await load();
    await api('GET', 'v1.3/s?a=1&b=x+y');
    expect(seen[0]?.url).toBe('/v1.3/s?a=1&b=x+y');
  });
});

describe('session values', () => {
  it('derive from the clock and the random digit', async () => {
    const { makeSessionValues } = await import('./session');
    const digestt = md5('1700000000000');
    const digestr = md5(`${digestt}6`);
    const prefix = 'abcd-01234567-89ab-cdef-0123-';
    const values = makeSessionValues(1_700_000_000_000, 6, prefix);
    expect(values.sessionId).toBe(digestr.slice(0, 20) + digestt.slice(0, 20));
    expect(values.sessionCard).toBe(`${prefix}${digestt.slice(0, 12)}-${digestr.slice(0, 8)}`);
    expect(values.sessionCard).toMatch(
      /^[0-9a-f]{4}-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-[0-9a-f]{8}$/,
    );
  });
});

describe('fileUpload', () => {
  it('PUTs the bytes without session headers and answers the text whatever the status', async () => {
    answer = { status: 500, body: 'error' };
    vi.resetModules();
    const { fileUpload } = await import('./file_upload');
    await expect(fileUpload('a.png', new Blob([new Uint8Array([1, 2, 3])]))).resolves.toBe('error');
    expect(seen[0]?.method).toBe('PUT');
    expect(seen[0]?.url).toBe('/v1.3/api/common/upload/file?filename=a.png');
    expect(seen[0]?.headers['content-length']).toBe('3');
    expect(seen[0]?.headers['x-qmz-tesk001-id']).toBeUndefined();
  });
});
