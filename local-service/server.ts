import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerEndpoints, registerPrefixEndpoints } from './endpoints/index.ts';
import {
  BusinessError,
  NOT_SIGNED_IN,
  send,
  type Handler,
  type RequestContext,
  type Routes,
} from './http_kit.ts';
import { seedManyPosts } from './many_posts.ts';
import { pictures } from './pictures.ts';
import { makeSeed, type SeedData } from './seed.ts';
import { Store } from './store.ts';
import { webPages } from './web_pages.ts';

export interface LocalService {
  readonly url: string;
  readonly port: number;
  readonly store: Store;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'content-type, x-brisa-from-type, x-qmz-tesk001-is, x-qmz-tesk001-id, x-qmz-tesk001-card',
  'access-control-max-age': '600',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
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

/** Test control: reset to the seed (or a given one), a long feed, read the codes it "sent". */
function controlRoutes(store: Store): Routes {
  const routes: Routes = new Map();
  routes.set('POST __control/reset', (ctx) => {
    const seed =
      Object.keys(ctx.body).length > 0 ? { ...makeSeed(), ...(ctx.body as Partial<SeedData>) } : makeSeed();
    store.reset(seed);
    return { json: { ok: true } };
  });
  routes.set('POST __control/posts', seedManyPosts);
  routes.set('GET __control/sms', () => ({ json: { codes: store.sentCodes } }));
  routes.set('GET __control/state', () => ({ json: store.data }));
  return routes;
}

export function startLocalService(
  options: { port?: number; host?: string; quiet?: boolean } = {},
): Promise<LocalService> {
  const store = new Store();
  const routes: Routes = new Map();
  registerEndpoints(routes);
  const control = controlRoutes(store);
  const prefixed = registerPrefixEndpoints();
  const findHandler = (method: string, path: string): Handler | undefined => {
    const exact = routes.get(`${method} ${path}`) ?? control.get(`${method} ${path}`);
    if (exact !== undefined) return exact;
    for (const [prefix, handle] of prefixed) {
      const [prefixMethod, prefixPath] = prefix.split(' ') as [string, string];
      if (method === prefixMethod && path.startsWith(prefixPath) && path.length > prefixPath.length) {
        const id = path.slice(prefixPath.length);
        return async (ctx) => ({ json: await handle(ctx, id) });
      }
    }
    return undefined;
  };
  const host = options.host ?? '127.0.0.1';

  const server: Server = createServer((req, res) => {
    void (async () => {
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      try {
        const origin = `http://${req.headers.host ?? host}`;
        const url = new URL(req.url ?? '/', origin);
        const path = decodedPath(url);
        // An address that does not decode names nothing here; it must not take the service down.
        if (path === undefined) return send(res, { status: 404, text: 'no such endpoint' }, CORS_HEADERS);
        if (method === 'GET' && path.startsWith('files/')) {
          const file = store.files.get(path.slice('files/'.length));
          if (file === undefined) return send(res, { status: 404, text: 'not found' }, CORS_HEADERS);
          return send(res, { bytes: file.bytes, contentType: file.contentType }, CORS_HEADERS);
        }
        if (method === 'GET' && path.startsWith('storage/')) {
          const draw = pictures.get(path.slice('storage/'.length));
          if (draw === undefined) return send(res, { status: 404, text: 'not found' }, CORS_HEADERS);
          return send(res, { text: draw(), contentType: 'image/svg+xml' }, CORS_HEADERS);
        }
        if (method === 'GET' && path.startsWith('web/')) {
          const page = webPages.get(path.slice('web/'.length));
          if (page === undefined) return send(res, { status: 404, text: 'not found' }, CORS_HEADERS);
          return send(res, { text: page(), contentType: 'text/html; charset=utf-8' }, CORS_HEADERS);
        }
        const handler = findHandler(method, path);
        if (handler === undefined) return send(res, { status: 404, text: 'no such endpoint' }, CORS_HEADERS);
        const raw = await readBody(req);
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
          origin,
          requireUser() {
            if (user === undefined) throw new BusinessError(NOT_SIGNED_IN, 'NOT_LOGIN');
            return user;
          },
          bindSession(uid) {
            if (sessionKey === undefined) throw new BusinessError('缺少会话');
            store.sessions.set(sessionKey, uid);
          },
        };
        send(res, await handler(ctx), CORS_HEADERS);
      } catch (error) {
        if (error instanceof BusinessError) {
          send(
            res,
            { status: 400, json: { exceptionId: error.exceptionId, message: error.message } },
            CORS_HEADERS,
          );
        } else {
          if (!options.quiet) console.error('local service failure:', error);
          send(res, { status: 500, text: 'internal error' }, CORS_HEADERS);
        }
      }
    })();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${host}:${port}/`,
        port,
        store,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
