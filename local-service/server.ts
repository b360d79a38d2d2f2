import { createReadStream } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { uploadTypeOf } from './endpoints/common.ts';
import { registerEndpoints, registerPrefixEndpoints } from './endpoints/index.ts';
import { faultOf, Faults, type Fault } from './faults.ts';
import {
  BusinessError,
  NOT_SIGNED_IN,
  send,
  type Handler,
  type Reply,
  type RequestContext,
  type Routes,
} from './http_kit.ts';
import { addMessageAsAnyone, seedLongConversation } from './conversation_control.ts';
import { seedManyPosts } from './many_posts.ts';
import { pictureAt } from './pictures.ts';
import { voiceClipAt } from './voice_clips.ts';
import { makeSeed, type SeedData } from './seed.ts';
import { DEFAULT_BODY_LIMIT } from './service_settings.ts';
import { Store } from './store.ts';
import { UploadTooLarge } from './uploads.ts';
import { webPages } from './web_pages.ts';

export interface LocalService {
  /** The address it listens on. */
  readonly url: string;
  readonly port: number;
  readonly store: Store;
  close(): Promise<void>;
}

export interface LocalServiceOptions {
  readonly port?: number;
  readonly host?: string;
  readonly quiet?: boolean;
  /** The largest request body in bytes. */
  readonly bodyLimit?: number;
  /** Origins whose pages may read the replies; every other origin gets no CORS headers. */
  readonly appOrigins?: readonly string[];
  /** The address handed out for the service's own files; its listening address by default. */
  readonly baseUrl?: string;
  /** Uploads received at once; one more is answered 503 before its body is read. */
  readonly uploadsInFlight?: number;
  /** How long an upload may send nothing before it is ended, its slot freed and nothing kept. */
  readonly uploadIdleMs?: number;
}

const UPLOAD_PATH = 'v1.3/api/common/upload/file';
export const DEFAULT_UPLOADS_IN_FLIGHT = 8;
export const DEFAULT_UPLOAD_IDLE_MS = 5000;

/** The host names it answers to besides its base address's: its loopback names. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The name of a Host header, without its port; lower case. */
function hostName(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

const CORS_GRANT = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'content-type, x-brisa-from-type, x-qmz-tesk001-is, x-qmz-tesk001-id, x-qmz-tesk001-card',
  'access-control-max-age': '600',
};

/**
 * Uploads are served as inert files: never sniffed into another type, sandboxed if opened as
 * a page, and anything but a picture, a video or a sound (an SVG can carry script) is a download.
 */
const UPLOAD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'; img-src 'self'; media-src 'self'",
};
const INLINE_UPLOAD_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'video/mp4',
  'audio/mp4',
  'audio/aac',
  'audio/webm',
  'audio/ogg',
]);

class BodyTooLarge extends Error {}
class RequestAborted extends Error {}

/** The body, refused as soon as it passes `limit` (a chunked body announces no length). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks, size)));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new RequestAborted());
    });
  });
}

function announcedLength(req: IncomingMessage): number | undefined {
  const text = req.headers['content-length'];
  return text === undefined || !/^\d+$/.test(text) ? undefined : Number(text);
}

function parseJson(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  if (raw.length === 0 || !contentType?.includes('application/json')) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BusinessError('请求体不是有效的JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return value as Record<string, unknown>;
}

function decodedPath(url: URL): string | undefined {
  try {
    return decodeURIComponent(url.pathname.replace(/^\//, ''));
  } catch {
    return undefined;
  }
}

/**
 * Test control: reset to the seed (or a given one) and clear the pending faults, a long feed,
 * read the codes it "sent" and the whole state, and make requests fail (see `Fault`).
 */
function controlRoutes(store: Store, faults: Faults): Routes {
  const routes: Routes = new Map();
  routes.set('POST __control/reset', (ctx) => {
    const seed =
      Object.keys(ctx.body).length > 0 ? { ...makeSeed(), ...(ctx.body as Partial<SeedData>) } : makeSeed();
    store.reset(seed);
    faults.clear();
    return { json: { ok: true } };
  });
  routes.set('POST __control/fail', (ctx) => {
    faults.add(faultOf(ctx.body));
    return { json: { ok: true } };
  });
  routes.set('POST __control/posts', seedManyPosts);
  routes.set('POST __control/message', addMessageAsAnyone);
  routes.set('POST __control/messages', seedLongConversation);
  routes.set('GET __control/sms', () => ({ json: { codes: store.sentCodes } }));
  routes.set('GET __control/state', () => ({ json: store.data }));
  return routes;
}

function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  if (fault.body === undefined) return { status, text: '' };
  return 'text' in fault.body ? { status, text: fault.body.text } : { status, json: fault.body.json };
}

export function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const store = new Store();
  const faults = new Faults();
  const routes: Routes = new Map();
  registerEndpoints(routes);
  const control = controlRoutes(store, faults);
  const prefixed = registerPrefixEndpoints();
  const findHandler = (method: string, path: string): Handler | undefined => {
    const exact = routes.get(`${method} ${path}`) ?? control.get(`${method} ${path}`);
    if (exact !== undefined) return exact;
    // The longest prefix that matches wins, so "…/session/" does not take "…/session/group/info/".
    let best: { length: number; handler: Handler } | undefined;
    for (const [prefix, handle] of prefixed) {
      const [prefixMethod, prefixPath] = prefix.split(' ') as [string, string];
      if (method !== prefixMethod || !path.startsWith(prefixPath) || path.length <= prefixPath.length)
        continue;
      if (best !== undefined && best.length >= prefixPath.length) continue;
      const id = path.slice(prefixPath.length);
      best = { length: prefixPath.length, handler: async (ctx) => ({ json: await handle(ctx, id) }) };
    }
    return best?.handler;
  };
  const host = options.host ?? '127.0.0.1';
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const appOrigins = new Set(options.appOrigins ?? []);
  const uploadsInFlight = options.uploadsInFlight ?? DEFAULT_UPLOADS_IN_FLIGHT;
  const uploadIdleMs = options.uploadIdleMs ?? DEFAULT_UPLOAD_IDLE_MS;
  let receiving = 0;
  // Set once listening: the base address's own name joins the loopback names.
  const servedNames = new Set(LOOPBACK_NAMES);
  // Set once listening: the default base is the address the service got.
  let base = '';
  const delays = new Set<NodeJS.Timeout>();
  const held = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  /** The CORS headers for the request's origin: a grant for the app's own, nothing for others. */
  function corsFor(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (origin === undefined || !appOrigins.has(origin)) return { vary: 'Origin' };
    return { vary: 'Origin', 'access-control-allow-origin': origin, ...CORS_GRANT };
  }

  /** A reply on a connection that may have died or already begun one. */
  function answer(
    req: IncomingMessage,
    res: ServerResponse,
    reply: Reply,
    extra: Record<string, string> = {},
  ) {
    if (res.destroyed || res.headersSent) return;
    send(res, reply, { ...corsFor(req), ...extra });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // A page on a name that resolves here (DNS rebinding) sends its own name, and no Origin
    // on a simple GET: only the names the service serves are answered.
    const name = hostName(req.headers.host);
    if (name === undefined || !servedNames.has(name)) {
      return answer(req, res, { status: 421, text: 'misdirected request' }, { connection: 'close' });
    }
    const length = announcedLength(req);
    if (length !== undefined && length > bodyLimit) {
      return answer(req, res, { status: 413, text: 'request body too large' }, { connection: 'close' });
    }
    const url = new URL(req.url ?? '/', base);
    const path = decodedPath(url);
    // An address that does not decode names nothing here; it must not take the service down.
    if (path === undefined) return answer(req, res, { status: 404, text: 'no such endpoint' });
    if (method === 'OPTIONS') {
      res.writeHead(204, corsFor(req));
      res.end();
      return;
    }
    // Control routes read and change every user's data: only tests (no Origin) and the app call them.
    const origin = req.headers.origin;
    if (path.startsWith('__control/') && origin !== undefined && !appOrigins.has(origin)) {
      return answer(req, res, { status: 403, text: 'forbidden' });
    }
    const fault = faults.take(path);
    if (fault !== undefined) {
      if (fault.delayMs > 0) await held(fault.delayMs);
      if (fault.drop) {
        res.destroy();
        return;
      }
      if (fault.status !== undefined || fault.body !== undefined) return answer(req, res, faultReply(fault));
    }
    if (method === 'PUT' && path === UPLOAD_PATH) return receiveUpload(req, res, url);
    if (method === 'GET' && path.startsWith('files/')) {
      const file = store.files.fileOf(path.slice('files/'.length));
      if (file === undefined) return answer(req, res, { status: 404, text: 'not found' });
      const disposition = INLINE_UPLOAD_TYPES.has(file.contentType) ? 'inline' : 'attachment';
      res.writeHead(200, {
        ...corsFor(req),
        ...UPLOAD_HEADERS,
        'content-type': file.contentType,
        'content-length': String(file.size),
        'content-disposition': disposition,
      });
      createReadStream(file.file)
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }
    if (method === 'GET' && path.startsWith('storage/')) {
      const stored = path.slice('storage/'.length);
      const picture = pictureAt(stored) ?? voiceClipAt(stored);
      if (picture === undefined) return answer(req, res, { status: 404, text: 'not found' });
      return answer(req, res, picture, { 'cache-control': 'public, max-age=3600' });
    }
    if (method === 'GET' && path.startsWith('web/')) {
      const page = webPages.get(path.slice('web/'.length));
      if (page === undefined) return answer(req, res, { status: 404, text: 'not found' });
      return answer(req, res, {
        text: page(url.searchParams, store.data),
        contentType: 'text/html; charset=utf-8',
      });
    }
    const handler = findHandler(method, path);
    if (handler === undefined) return answer(req, res, { status: 404, text: 'no such endpoint' });
    const raw = await readBody(req, bodyLimit);
    const id = req.headers['x-qmz-tesk001-id'];
    const card = req.headers['x-qmz-tesk001-card'];
    const sessionKey = typeof id === 'string' && typeof card === 'string' ? `${id}|${card}` : undefined;
    const boundUid = sessionKey === undefined ? undefined : store.sessions.get(sessionKey);
    const user = boundUid === undefined ? undefined : store.userById(boundUid);
    const ctx: RequestContext = {
      req,
      url,
      method,
      query: url.searchParams,
      body: parseJson(raw, req.headers['content-type']),
      raw,
      store,
      sessionKey,
      user,
      origin: base,
      requireUser() {
        if (user === undefined) throw new BusinessError(NOT_SIGNED_IN, 'NOT_LOGIN');
        return user;
      },
      bindSession(uid) {
        if (sessionKey === undefined) throw new BusinessError('缺少会话');
        store.sessions.set(sessionKey, uid);
      },
    };
    answer(req, res, await handler(ctx));
  }

  /**
   * The upload: its body streamed to its file, never held whole in memory, with at most
   * `uploadsInFlight` received at once (one more is told the service is busy before its
   * body is read). An upload that sends nothing for `uploadIdleMs` is cut off, so a few
   * stalled bodies cannot keep every slot. Uploads carry no session, so none is asked for.
   * The answer is the address that serves the file back.
   */
  async function receiveUpload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (receiving >= uploadsInFlight) {
      return answer(
        req,
        res,
        { status: 503, text: 'too many uploads at once' },
        { 'retry-after': '1', connection: 'close' },
      );
    }
    receiving++;
    // The socket's idle timer counts from its last byte either way; the reply is written
    // only after the body is in, so while receiving it measures the upload's silence.
    const socket = req.socket;
    const stall = () => req.destroy();
    socket.setTimeout(uploadIdleMs, stall);
    try {
      const name = url.searchParams.get('filename') ?? 'file';
      const id = await store.files.receive(req, name, bodyLimit, (head) => uploadTypeOf(name, head));
      answer(req, res, { text: `${base}/files/${id}` });
    } catch (error) {
      if (error instanceof UploadTooLarge) throw new BodyTooLarge();
      if (!req.complete) throw new RequestAborted();
      throw error;
    } finally {
      socket.setTimeout(0);
      socket.off('timeout', stall);
      receiving--;
    }
  }

  function fail(req: IncomingMessage, res: ServerResponse, error: unknown): void {
    if (error instanceof BusinessError) {
      answer(req, res, { status: 400, json: { exceptionId: error.exceptionId, message: error.message } });
    } else if (error instanceof BodyTooLarge) {
      answer(req, res, { status: 413, text: 'request body too large' }, { connection: 'close' });
    } else if (error instanceof RequestAborted) {
      res.destroy();
    } else {
      if (!options.quiet) console.error('local service failure:', error);
      if (res.headersSent) res.destroy();
      else answer(req, res, { status: 500, text: 'internal error' });
    }
  }

  const server: Server = createServer((req, res) => {
    // A failure of one request ends that request only; the service goes on serving.
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    handle(req, res)
      .catch((error: unknown) => fail(req, res, error))
      .catch(() => res.destroy());
  });
  // A connection that breaks or speaks no HTTP is closed, with a 400 while it can still hear one.
  server.on('clientError', (_error, socket) => {
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const port = (server.address() as AddressInfo).port;
      const url = `http://${host}:${port}/`;
      base = (options.baseUrl ?? url).replace(/\/$/, '');
      const baseName = hostName(new URL(base).host);
      if (baseName !== undefined) servedNames.add(baseName);
      resolve({
        url,
        port,
        store,
        close: () =>
          new Promise((done) => {
            for (const timer of delays) clearTimeout(timer);
            delays.clear();
            server.close(() => {
              store.close();
              done();
            });
            server.closeAllConnections();
          }),
      });
    });
  });
}
