// @vitest-environment node
import { existsSync, readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname } from 'node:path';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { startLocalService } from './server.ts';
import { APP_ORIGIN, localServiceForTests } from './test_service.ts';
import { UploadStore, UploadTooLarge } from './uploads.ts';

/**
 * 65,536 bytes, small enough that the tests can reach and cross the limit with little data.
 */
const LIMIT = 64 * 1024;
/**
 * One service is shared by most tests below. Their size checks compare with fixed totals such as 0
 * or LIMIT, so each counts on starting with no stored uploads.
 */
const { service, call } = localServiceForTests({}, { bodyLimit: LIMIT });
const based = localServiceForTests({}, { baseUrl: 'http://files.example:9000/' });

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * A request written by hand, for what fetch will not send: a false length, a forged Host,
 * a body in chunks. `chunks` are written one after another; `abort` cuts the connection once the
 * reply has had time to come (the body it announced never follows).
 */
function rawRequest(
  url: string,
  {
    method = 'GET',
    headers = {},
    chunks = [],
    abort = false,
  }: {
    method?: string;
    headers?: Record<string, string>;
    chunks?: Buffer[];
    abort?: boolean;
  } = {},
): Promise<RawReply | 'closed'> {
  // The promise never rejects: a failed connection resolves to 'closed', so tests can expect it
  // like any reply. Only the first resolve counts, so an error raised after a complete reply
  // changes nothing.
  return new Promise((resolve) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (part: string) => (text += part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      // A connection cut in the middle of a reply also counts as 'closed', and the partial text is
      // dropped.
      res.on('error', () => resolve('closed'));
    });
    req.on('error', () => resolve('closed'));
    // The first write sends the headers too, so the service can judge the request before its body
    // is complete.
    for (const chunk of chunks) req.write(chunk);
    // Long enough for a loaded machine to answer; a reply that came first is already read.
    if (abort) setTimeout(() => req.destroy(), 2000);
    else req.end();
  });
}

/**
 * Asks for an ordinary route on a new request; run after a misuse, a 200 shows that the process
 * survived it.
 */
const stillServing = async () => (await call('GET', 'v1.3/api/search/hot')).status;

describe('body limit', () => {
  it('refuses a body announced at 4 GiB with 413 before reading it, and keeps serving', async () => {
    // Announces 4,294,967,296 bytes but sends 1,024, so a 413 can only come from the header. The
    // number is also 2 to the 32nd, which would wrap to 0 in 32-bit arithmetic.
    const reply = await rawRequest(`${service.url}v1.3/api/common/upload/file?filename=a.png`, {
      method: 'PUT',
      headers: { 'content-length': String(4 * 1024 ** 3) },
      chunks: [Buffer.alloc(1024)],
      abort: true,
    });
    expect(reply).toMatchObject({ status: 413 });
    expect(service.store.files.size).toBe(0);
    expect(await stillServing()).toBe(200);
  });

  it('stops reading a chunked body as soon as it passes the limit', async () => {
    // Four chunks of 16 KiB make exactly 65,536 bytes, still within the limit; the fifth brings
    // 81,920. No length is announced, so the service has to count the bytes as they arrive.
    const chunk = Buffer.alloc(16 * 1024, 1);
    const reply = await rawRequest(`${service.url}v1.3/api/common/upload/file?filename=a.png`, {
      method: 'PUT',
      headers: { 'transfer-encoding': 'chunked' },
      chunks: [chunk, chunk, chunk, chunk, chunk],
    });
    expect(reply).toMatchObject({ status: 413 });
    expect(service.store.files.size).toBe(0);
    expect(await stillServing()).toBe(200);
  });

  it('takes a body at the limit', async () => {
    // The limit is inclusive: exactly 65,536 bytes pass.
    const put = await fetch(`${service.url}v1.3/api/common/upload/file?filename=a.png`, {
      method: 'PUT',
      body: new Uint8Array(LIMIT),
    });
    expect(put.status).toBe(200);
    // The size of files is the total of stored bytes, not the number of files.
    expect(service.store.files.size).toBe(LIMIT);
  });
});

describe('request errors', () => {
  it('answers a handler that throws with 500 and keeps serving', async () => {
    // A store broken under the handler: reading the users throws.
    service.store.data.users = null as never;
    const session = { 'x-qmz-tesk001-id': 'a'.repeat(40), 'x-qmz-tesk001-card': 'b'.repeat(50) };
    // The session is registered under its two header values joined by a bar, so the request is not
    // turned away for want of a session before the users are read.
    service.store.sessions.set(`${session['x-qmz-tesk001-id']}|${session['x-qmz-tesk001-card']}`, 1);
    const reply = await rawRequest(`${service.url}v1.3/api/user/userInfo`, { headers: session });
    expect(reply).toMatchObject({ status: 500, text: 'internal error' });
    // The service is shared, so the broken users must be replaced before other tests need them.
    service.store.reset();
    expect(await stillServing()).toBe(200);
  });

  it('answers a reply that does not serialise with 500 rather than a cut connection', async () => {
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself, so this failure comes from writing
    // the reply out and not from looking up the data.
    circular['self'] = circular;
    service.store.data.hotWords = [circular as never];
    expect(await rawRequest(`${service.url}v1.3/api/search/hot`)).toMatchObject({ status: 500 });
  });

  it('answers a connection that speaks no HTTP with 400 and keeps serving', async () => {
    const answer = await new Promise<string>((resolve) => {
      // A bare socket is needed because an HTTP client would not send such a line.
      const socket = connect(Number(new URL(service.url).port), '127.0.0.1', () =>
        socket.write('HELLO THERE\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (part) => (text += part.toString()));
      // Resolving on close means the service must both answer and end the connection; if it kept
      // the socket open, the test would time out.
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(await stillServing()).toBe(200);
  });

  it('keeps serving after a request is cut off in the middle of its body', async () => {
    // The header promises 100 bytes and only 9 follow. The service has to wait for the rest, so no
    // reply comes before the client cuts the connection, and the result is 'closed'.
    const reply = await rawRequest(`${service.url}v1.3/api/one/login/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': '100' },
      chunks: [Buffer.from('{"token":')],
      abort: true,
    });
    expect(reply).toBe('closed');
    expect(await stillServing()).toBe(200);
  });
});

describe('CORS', () => {
  it.each([
    ["the app's origin", APP_ORIGIN, APP_ORIGIN],
    ['another origin', 'http://evil.example', null],
    ['the app at another port', 'http://127.0.0.1:5174', null],
    ['no origin', undefined, null],
  ])('grants %s: allow-origin %s', async (_, origin, granted) => {
    // An undefined origin leaves the header out altogether, which is different from sending an
    // empty one.
    const headers: Record<string, string> = origin === undefined ? {} : { origin };
    // The same rule is checked on a preflight to a control route, on an API route and on a stored
    // file.
    for (const [method, path] of [
      ['OPTIONS', '__control/state'],
      ['GET', 'v1.3/api/search/hot'],
      ['GET', 'storage/zelk/logo.png'],
    ] as const) {
      const response = await fetch(service.url + path, { method, headers });
      expect(response.headers.get('access-control-allow-origin')).toBe(granted);
      // Vary is expected even where nothing is granted; without it a cache could hand the reply
      // made for one origin to another.
      expect(response.headers.get('vary')).toBe('Origin');
    }
  });

  it("refuses the control routes to another origin's pages, which cannot reset the state", async () => {
    service.store.data.hotWords = ['kept'];
    // A browser sends a plain POST like this without a preflight, and withholding the CORS header
    // would only hide the reply. The request itself must be refused, or the reset would still
    // happen.
    const reset = await fetch(`${service.url}__control/reset`, {
      method: 'POST',
      headers: { origin: 'http://evil.example' },
    });
    const state = await fetch(`${service.url}__control/state`, {
      headers: { origin: 'http://evil.example' },
    });
    expect([reset.status, state.status]).toEqual([403, 403]);
    expect(service.store.data.hotWords).toEqual(['kept']);
  });
});

describe('host names', () => {
  it.each([
    ['evil.example', 421],
    ['evil.example:8787', 421],
    ['127.0.0.1', 200],
    ['localhost:1234', 200],
  ])('answers "GET __control/state" with Host %s by %i', async (host, status) => {
    const reply = await rawRequest(`${service.url}__control/state`, { headers: { host } });
    expect(reply).toMatchObject({ status });
    if (status === 421) expect((reply as RawReply).text).not.toContain('13800000001');
  });

  it("answers the base address's own host name", async () => {
    // The connection goes to the listening address; only the Host header carries the name taken
    // from the base address.
    const reply = await rawRequest(`${based.service.url}v1.3/api/common/ping`, {
      headers: { host: 'files.example:9000' },
    });
    expect(reply).toMatchObject({ status: 200 });
  });
});

describe('uploads', () => {
  // Returns the reply's text, which is the address the stored file can be fetched from.
  async function upload(filename: string, content: string) {
    const put = await fetch(
      `${service.url}v1.3/api/common/upload/file?filename=${encodeURIComponent(filename)}`,
      { method: 'PUT', body: content },
    );
    return put.text();
  }

  it.each([
    ['a.png', 'image/png', 'inline'],
    ['a.svg', 'image/svg+xml', 'attachment'],
    ['a.html', 'application/octet-stream', 'attachment'],
  ])('serves %s as %s, unsniffed and sandboxed, %s', async (name, type, disposition) => {
    // The content is the same in all three rows, so type and disposition follow from the file name
    // alone. An SVG keeps its type but is sent as an attachment, since it can carry script.
    const back = await fetch(await upload(name, '<svg onload="alert(1)"/>'));
    expect(back.headers.get('content-type')).toBe(type);
    expect(back.headers.get('content-disposition')).toBe(disposition);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(back.headers.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/);
  });

  it('refuses an upload under a forged Host header, and builds the address from its own base', async () => {
    const reply = await rawRequest(`${service.url}v1.3/api/common/upload/file?filename=a.png`, {
      method: 'PUT',
      headers: { host: 'evil.example:666', 'content-length': '3' },
      chunks: [Buffer.from([1, 2, 3])],
    });
    expect(reply).toMatchObject({ status: 421 });
    expect(service.store.files.size).toBe(0);
    const put = await fetch(`${service.url}v1.3/api/common/upload/file?filename=a.png`, {
      method: 'PUT',
      body: new Uint8Array([1, 2, 3]),
    });
    expect((await put.text()).startsWith(`${service.url}files/`)).toBe(true);
  });

  it('streams an upload to its file in chunks, and one past the limit leaves no file', async () => {
    // A long body waits for the file to drain many times; no wait may leave a listener behind.
    const warnings: string[] = [];
    // Node emits a warning once more than ten listeners for one event pile up on an emitter. The
    // 16 chunks below are enough to pass that number if each wait left one behind.
    const warned = (warning: Error) => warnings.push(warning.name);
    process.on('warning', warned);
    const store = new UploadStore();
    const chunks = async function* (count: number) {
      for (let i = 0; i < count; i++) yield Buffer.alloc(64 * 1024, i);
    };
    // 16 chunks of 64 KiB are exactly the 1,048,576 bytes allowed; the 17 sent next go one chunk
    // over.
    const id = await store.receive(Readable.from(chunks(16)), 'a.png', 1024 * 1024, () => 'image/png');
    expect(store.fileOf(id)).toMatchObject({ size: 1024 * 1024, contentType: 'image/png' });
    expect(statSync(store.fileOf(id)!.file).size).toBe(1024 * 1024);
    await expect(
      store.receive(Readable.from(chunks(17)), 'b.png', 1024 * 1024, () => 'image/png'),
    ).rejects.toThrow(UploadTooLarge);
    expect(store.size).toBe(1024 * 1024);
    const folder = dirname(store.fileOf(id)!.file);
    // Only a.png remains in the folder, so the part of b.png already written was deleted.
    expect(readdirSync(folder)).toHaveLength(1);
    store.close();
    // Warnings are emitted on a later tick, so the listener stays until the pending ones have
    // arrived.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('warning', warned);
    expect(warnings).toEqual([]);
  });

  it('answers an upload beyond those it receives at once as busy, before reading it', async () => {
    const own = await startLocalService({ quiet: true, uploadsInFlight: 1 });
    // This request is left open on purpose and holds the only upload slot until it is ended below.
    const slow = request(`${own.url}v1.3/api/common/upload/file?filename=a.png`, {
      method: 'PUT',
      headers: { 'transfer-encoding': 'chunked' },
    });
    slow.on('error', () => undefined);
    slow.write(Buffer.alloc(1024));
    // Gives the slow upload time to reach the service first; otherwise b.png could take the slot.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const busy = await rawRequest(`${own.url}v1.3/api/common/upload/file?filename=b.png`, {
      method: 'PUT',
      headers: { 'content-length': '3' },
      chunks: [Buffer.from([1, 2, 3])],
    });
    expect(busy).toMatchObject({ status: 503, headers: { 'retry-after': '1' } });
    // The listener is attached before the body ends, so the response cannot be missed.
    const done = new Promise<number>((resolve) => slow.on('response', (res) => resolve(res.statusCode ?? 0)));
    slow.end(Buffer.alloc(1024));
    expect(await done).toBe(200);
    // Two writes of 1,024 bytes from the slow upload; the refused three bytes are not in the
    // total.
    expect(own.store.files.size).toBe(2048);
    await own.close();
  });

  it('ends an upload that sends nothing for a while: its slot is freed and nothing is kept', async () => {
    const own = await startLocalService({ quiet: true, uploadsInFlight: 1, uploadIdleMs: 150 });
    const stalled = request(`${own.url}v1.3/api/common/upload/file?filename=a.png`, {
      method: 'PUT',
      headers: { 'transfer-encoding': 'chunked' },
    });
    // Waits for the service to cut the connection after 150 ms of silence; the client never ends
    // the request itself.
    const ended = new Promise<void>((resolve) => stalled.on('error', () => resolve()));
    stalled.write(Buffer.alloc(1));
    await ended;
    // With a single slot, a 200 here proves that the stalled upload gave it back.
    const next = await rawRequest(`${own.url}v1.3/api/common/upload/file?filename=b.png`, {
      method: 'PUT',
      headers: { 'content-length': '3' },
      chunks: [Buffer.from([1, 2, 3])],
    });
    expect(next).toMatchObject({ status: 200 });
    // Only the three bytes of b.png count; the single byte of the stalled upload is gone.
    expect(own.store.files.size).toBe(3);
    await own.close();
  });

  it('builds the address from the configured base address', async () => {
    const put = await fetch(`${based.service.url}v1.3/api/common/upload/file?filename=a.png`, {
      method: 'PUT',
      body: new Uint8Array([1]),
    });
    expect(await put.text()).toMatch(/^http:\/\/files\.example:9000\/files\/[\w-]+-a\.png$/);
  });

  it('keeps the bytes in a temporary folder that goes away at close', async () => {
    // Folders already present are noted first, so those of other services or earlier runs are not
    // counted.
    const before = new Set(readdirSync(tmpdir()));
    const own = await startLocalService({ quiet: true });
    await fetch(`${own.url}v1.3/api/common/upload/file?filename=a.png`, {
      method: 'PUT',
      body: new Uint8Array(8),
    });
    const folders = readdirSync(tmpdir()).filter(
      (name) => name.startsWith('zelk-uploads-') && !before.has(name),
    );
    expect(folders).toHaveLength(1);
    await own.close();
    // Checked straight after close resolves, so close must not resolve before the folder is
    // removed.
    expect(existsSync(`${tmpdir()}/${folders[0]}`)).toBe(false);
  });

  it('lets the oldest uploads go once the store passes its cap', () => {
    // The cap is 10 bytes. Two uploads of 4 make 8 and fit; the third would make 12, so the first
    // is dropped and 8 remain.
    const store = new UploadStore(10);
    const first = store.put(Buffer.alloc(4, 1), 'image/png', 'a.png');
    const second = store.put(Buffer.alloc(4, 2), 'image/png', 'b.png');
    const third = store.put(Buffer.alloc(4, 3), 'image/png', 'c.png');
    expect([store.get(first), store.get(second)?.bytes, store.get(third)?.bytes]).toEqual([
      undefined,
      Buffer.alloc(4, 2),
      Buffer.alloc(4, 3),
    ]);
    expect(store.size).toBe(8);
    store.close();
  });
});

describe('closing', () => {
  it('closes while a delayed request is held, ending that request', async () => {
    const own = await startLocalService({ quiet: true });
    // The delay of 100 seconds is far longer than the test may run, so only closing the service
    // can end the held request.
    await fetch(`${own.url}__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'v1.3/api/search/hot', delayMs: 100_000 }),
    });
    // Not awaited here: its promise stays pending until the service closes, and is read at the
    // end.
    const held = rawRequest(`${own.url}v1.3/api/search/hot`);
    // A request sent after the held one has been answered: the held one is in by then.
    await expect.poll(async () => (await fetch(`${own.url}v1.3/api/common/ping`)).status).toBe(200);
    await own.close();
    expect(await held).toBe('closed');
  });
});
