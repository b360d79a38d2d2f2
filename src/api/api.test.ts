// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { md5 } from 'js-md5';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from './reply';

/**
 * One request as it reached the server, with the body already joined and read as UTF-8.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
/**
 * In order of arrival and emptied before each test, so seen[0] is the current test's first
 * request.
 */
let seen: Seen[] = [];
/** What the server does with the next requests: answer, cut the connection, or never answer. */
type Answer = { status: number; body: string | Buffer } | 'hang up' | 'never';
/**
 * Read when a request has fully arrived, so a test sets it before making its call.
 */
let answer: Answer = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Waits for the last chunk, since a body may come in several; the request is recorded before
    // the answer is chosen, so one that is cut off or left hanging is recorded too.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Returning without a reply leaves the connection open, which makes the client wait until it
      // gives up.
      if (answer === 'never') return;
      if (answer === 'hang up') {
        // No status line has been sent yet, so the client sees a network failure and not an HTTP
        // status.
        req.socket.destroy();
        return;
      }
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free one; the wait matters because address() has no port to give
  // until the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => {
  // Requests that were never answered would keep the server open.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Set before the test imports the client, so code that reads the address while loading also gets
  // this server's port.
  vi.stubEnv('VITE_API_BASE_URL', `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  seen = [];
  answer = { status: 200, body: '{}' };
});

async function load() {
  // Forgets the modules loaded so far, so the import runs them afresh with new top-level state.
  // Classes from an earlier load are then different objects, and instanceof fails between the two.
  vi.resetModules();
  return import('./api');
}

describe('api replies', () => {
  // A 2xx body is parsed as JSON, unless it is empty: then, as for 400 and 500, the reply is the
  // raw text with its status. The 400 row shows that even a JSON error body stays unparsed at this
  // level.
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
    // The rejection is turned into a value to compare as text; had the call resolved, its reply
    // object would not read as this message.
    const failure = await api('GET', 'v1.3/x').catch((e: unknown) => e);
    expect(String(failure)).toBe('ApiException: 网络错误');
  });

  it('fails with a format error for a 2xx body that is not JSON', async () => {
    answer = { status: 200, body: 'ok' };
    const { api } = await load();
    // SyntaxError is what JSON.parse throws; it is a built-in, so the check holds across module
    // reloads.
    await expect(api('GET', 'v1.3/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('reads a body that is not UTF-8 as the empty text', async () => {
    // 0xff can't occur in UTF-8. The whole text is dropped, including the valid last byte 0x41,
    // "A".
    answer = { status: 500, body: Buffer.from([0xff, 0xfe, 0x41]) };
    const { api } = await load();
    await expect(api('GET', 'v1.3/x')).resolves.toEqual({ body: '', statusCode: 500 });
  });
});

describe('api requests', () => {
  it('sends the session headers, the same pair on every request of a process', async () => {
    // Loaded once for both calls, because a second load would stand for a new process with its own
    // pair of values.
    const { api } = await load();
    await api('GET', 'v1.3/a');
    await api('POST', 'v1.3/b', { body: { nickname: '小鹿 "x"' } });
    const [first, second] = seen;
    expect(first?.headers['x-brisa-from-type']).toBe('mini');
    expect(first?.headers['x-qmz-tesk001-is']).toBe('2022-02-15');
    expect(first?.headers['x-qmz-tesk001-id']).toHaveLength(40);
    // A prefix of 29 characters, 12 digits, a hyphen and 8 digits make 50.
    expect(first?.headers['x-qmz-tesk001-card']).toHaveLength(50);
    expect(second?.headers['x-qmz-tesk001-id']).toBe(first?.headers['x-qmz-tesk001-id']);
    expect(second?.headers['x-qmz-tesk001-card']).toBe(first?.headers['x-qmz-tesk001-card']);
    // The GET carries no body, and so no content type either.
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

  // The encoding differs from URLSearchParams, which would write "nickname=" for the empty value,
  // escape "~" and leave "*" alone. Swapping it in would break the second and third rows.
  it.each([
    [{ keyword: 'a b&c', pageSize: '5' }, '/v1.3/s?keyword=a+b%26c&pageSize=5'],
    [{ groupId: '12', nickname: '' }, '/v1.3/s?groupId=12&nickname'],
    [{ x: "~-._!*'()" }, '/v1.3/s?x=~-._%21%2A%27%28%29'],
    // A text cut inside an emoji keeps its whole characters; the lone half goes as U+FFFD.
    [{ keyword: '好😀\ud83d' }, '/v1.3/s?keyword=%E5%A5%BD%F0%9F%98%80%EF%BF%BD'],
  ])('form-encodes the query map %j, dropping the inline query', async (query, url) => {
    const { api } = await load();
    // The query map replaces the address's own query: inline=1 appears in none of the expected
    // addresses.
    await api('GET', 'v1.3/s?inline=1', { query });
    expect(seen[0]?.url).toBe(url);
  });

  it('keeps an inline query as written without a query map', async () => {
    const { api } = await load();
    await api('GET', 'v1.3/s?a=1&b=x+y');
    // Decoding and encoding again could change "x+y", so the text must arrive untouched.
    expect(seen[0]?.url).toBe('/v1.3/s?a=1&b=x+y');
  });
});

describe('session values', () => {
  it('derive from the clock, the random bits and the random digit', async () => {
    const { makeSessionValues } = await import('./session');
    const randomText = '0123456789abcdef'.repeat(2);
    // The first digest covers the clock followed by the random text; the second covers the first
    // digest followed by the digit, here 6.
    const digestt = md5(`1700000000000${randomText}`);
    const digestr = md5(`${digestt}6`);
    const prefix = 'abcd-01234567-89ab-cdef-0123-';
    const values = makeSessionValues(1_700_000_000_000, 6, randomText, prefix);
    // Twenty characters of each digest, the second digest first, give the 40 of the id.
    expect(values.sessionId).toBe(digestr.slice(0, 20) + digestt.slice(0, 20));
    expect(values.sessionCard).toBe(`${prefix}${digestt.slice(0, 12)}-${digestr.slice(0, 8)}`);
    expect(values.sessionCard).toMatch(
      /^[0-9a-f]{4}-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-[0-9a-f]{8}$/,
    );
  });

  it('two processes started in the same millisecond get different values of the same form', async () => {
    // With the clock held still, any difference between the two rounds must come from the random
    // parts.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const made = [];
    for (const _process of [1, 2]) {
      // Each reset stands for a new process: the session module runs again and makes new values.
      vi.resetModules();
      const { sessionValues } = await import('./session');
      // Imported after the session module with no reset between, so this is the same settings
      // instance and its prefix is the one to expect on the card.
      const { settings } = await import('../config/settings');
      made.push({ ...sessionValues(), prefix: settings.sessionCardPrefix });
    }
    for (const { sessionId, sessionCard, prefix } of made) {
      expect(sessionId).toMatch(/^[0-9a-f]{40}$/);
      expect(sessionCard).toHaveLength(50);
      expect(sessionCard.startsWith(prefix)).toBe(true);
      expect(sessionCard.slice(prefix.length)).toMatch(/^[0-9a-f]{12}-[0-9a-f]{8}$/);
    }
    const [first, second] = made;
    expect(first?.sessionId).not.toBe(second?.sessionId);
    expect(first?.sessionCard).not.toBe(second?.sessionCard);
  });
});

describe('fileUpload', () => {
  async function upload(fileName: string) {
    vi.resetModules();
    const { fileUpload } = await import('./file_upload');
    return fileUpload(fileName, new Blob([new Uint8Array([1, 2, 3])]));
  }

  // Status 200 alone is not success: the body must also be an address, so an empty reply or a
  // gateway's HTML page is turned down.
  it.each([
    [500, 'error', { ok: false, reason: 'status' }],
    [200, '', { ok: false, reason: 'not an address' }],
    [200, '<html><body>502 Bad Gateway</body></html>', { ok: false, reason: 'not an address' }],
    [200, 'http://127.0.0.1:8787/files/x.png', { ok: true, url: 'http://127.0.0.1:8787/files/x.png' }],
  ])('status %i with %j is %j', async (status, body, expected) => {
    answer = { status, body };
    await expect(upload('a.png')).resolves.toEqual(expected);
  });

  it('PUTs the bytes without session headers, the file name encoded', async () => {
    answer = { status: 200, body: 'http://127.0.0.1:8787/files/x.png' };
    await upload('a#1.png');
    expect(seen[0]?.method).toBe('PUT');
    // Left unencoded, "#" would start the fragment and the server would see only "a" as the name.
    expect(seen[0]?.url).toBe('/v1.3/api/common/upload/file?filename=a%231.png');
    // Matches the three bytes of the blob, so nothing is wrapped around them as a multipart form
    // would do.
    expect(seen[0]?.headers['content-length']).toBe('3');
    expect(seen[0]?.headers['x-qmz-tesk001-id']).toBeUndefined();
  });
});

describe('the request helper', () => {
  // The plain decoder for cases that test the transport: it picks the value out without checking
  // its type.
  const uid = (reply: ReplyMap) => reply['uid'];

  type Models = typeof import('../model/json_reader');

  /** The decoder is made from the helper's own module graph, which tells a misfit by its class. */
  async function outcome(decoder: (models: Models) => (reply: ReplyMap) => unknown = () => uid) {
    // This must come first, as load() resets the modules. The two imports after it then share one
    // graph with callApi; a reset between them would give the decoder's error a class the helper
    // doesn't recognise.
    const { callApi } = await load();
    const { request } = await import('./api_result');
    const models = await import('../model/json_reader');
    return request(callApi('GET', 'v1.3/api/user/userInfo'), decoder(models));
  }

  // The same status can end in two ways: 500 with an exceptionId and message is an "error" whose
  // message is kept, while 500 with HTML is "failed". A 401 is "refused" even though it has an
  // error body.
  it.each<[string, Answer, unknown]>([
    ['a cut connection', 'hang up', { kind: 'failed', reason: 'network' }],
    [
      '401',
      { status: 401, body: '{"exceptionId":"E","message":"x"}' },
      { kind: 'failed', reason: 'refused' },
    ],
    ['499', { status: 499, body: '' }, { kind: 'failed', reason: 'refused' }],
    [
      '500 without an error body',
      { status: 500, body: '<html>oops</html>' },
      { kind: 'failed', reason: 'status' },
    ],
    [
      '500 with an error reply',
      { status: 500, body: '{"exceptionId":"E","message":"系统繁忙"}' },
      { kind: 'error', message: '系统繁忙' },
    ],
    ['200 with malformed JSON', { status: 200, body: '{"uid":' }, { kind: 'failed', reason: 'malformed' }],
    ['success', { status: 200, body: '{"uid":7}' }, { kind: 'ok', value: 7 }],
  ])('%s ends as %j', async (_case, given, expected) => {
    answer = given;
    await expect(outcome()).resolves.toStrictEqual(expected);
  });

  it('a reply that does not fit the model is unreadable with its key, never its value', async () => {
    answer = { status: 200, body: '{"uid":"SECRET-VALUE"}' };
    // The reply is valid JSON and fails only in the model, which wants an integer where the text
    // stands.
    const result = await outcome(({ defineModel, int }) => defineModel({ uid: int() }));
    expect(result).toStrictEqual({ kind: 'unreadable', key: 'uid' });
    // Searches the whole result as text, so the value would be found in any field added later.
    expect(JSON.stringify(result)).not.toContain('SECRET-VALUE');
  });

  it('a request that never answers ends as a time-out failure', async () => {
    // Stubbed before outcome() loads the modules, and short because the server stays silent and
    // the test has to wait the time out.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '50');
    answer = 'never';
    await expect(outcome()).resolves.toStrictEqual({ kind: 'failed', reason: 'timeout' });
  });

  it('a decoder that fails with a TypeError rejects: a fault is not swallowed', async () => {
    answer = { status: 200, body: '{"profile":null}' };
    // The body parses well, but reading uid of null throws inside the decoder. Such a programming
    // error must reach the caller and not be reported as a bad reply.
    const dereferencesNull = (reply: ReplyMap) => (reply['profile'] as { uid: number }).uid;
    await expect(outcome(() => dereferencesNull)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('path segments', () => {
  // URL parsing treats "%2E%2E" as ".." and would still climb a folder, so dots-only ids have
  // their percent sign encoded as well: ".." becomes "%252E%252E". Other ids are encoded once, as
  // "100%" to "100%25".
  it.each([
    ['5', '5'],
    [5, '5'],
    ['5/../../../user/userInfo?x=1#y', '5%2F..%2F..%2F..%2Fuser%2FuserInfo%3Fx%3D1%23y'],
    ['a&b=c', 'a%26b%3Dc'],
    ['100%', '100%25'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['群 1', '%E7%BE%A4%201'],
  ])('%j stays one segment: %s', async (id, segment) => {
    const { pathSegment, apiUrl } = await load();
    expect(pathSegment(id)).toBe(segment);
    const url = apiUrl(`v1.3/api/crm/chat/session/group/info/${pathSegment(id)}`);
    // Checked again after apiUrl, since it is URL parsing that would collapse dot segments or
    // split the id at "?" and "#".
    expect(url.pathname).toBe(`/v1.3/api/crm/chat/session/group/info/${segment}`);
    expect(url.search).toBe('');
  });
});
