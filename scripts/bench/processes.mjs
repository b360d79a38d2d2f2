// The bench's processes and servers (the local service, static servers of the builds), each
// registered for closing as soon as it exists; closeAll closes them in reverse order, once.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

export const LOOPBACK = '127.0.0.1';

export const closers = [];
let closing;

export function closeAll() {
  closing ??= (async () => {
    for (const close of closers.reverse()) {
      try {
        await close();
      } catch (error) {
        console.error(`bench: closing failed: ${error.message}`);
      }
    }
  })();
  return closing;
}

async function waitFor(what, check, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not come up within ${timeoutMs / 1000} s`);
}

/** The grace a child gets to stop after SIGTERM before it is killed. */
const STOP_GRACE_MS = 5_000;

/**
 * A child process, stopped when the bench closes. Its stdin is a pipe that the bench holds.
 */
async function startChild(what, args, { env = {}, cwd = process.cwd(), readyUrl }) {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  closers.push(async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const stopped = await Promise.race([
      exited.then(() => true),
      new Promise((resolve) => setTimeout(resolve, STOP_GRACE_MS, false)),
    ]);
    if (!stopped) {
      child.kill('SIGKILL');
      await exited;
    }
  });
  const ended = exited.then((code) => {
    throw new Error(`${what} stopped (exit ${code}) before it answered`);
  });
  ended.catch(() => undefined);
  await Promise.race([ended, waitFor(what, async () => (await fetch(readyUrl)).ok, 30_000)]);
}

export async function startService(port, appPort) {
  const url = `http://${LOOPBACK}:${port}/`;
  await startChild('the local service', ['--import', 'tsx', 'local-service/main.ts'], {
    // The app's pages come from the preview on appPort: the service answers that origin only.
    env: { ZELK_SERVICE_PORT: String(port), ZELK_APP_ORIGINS: `http://${LOOPBACK}:${appPort}` },
    readyUrl: `${url}v1.3/api/common/ping`,
  });
  return url;
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/**
 * A static server of a built directory, as the app would be deployed: the hashed files under
 * "assets/" are kept by the browser for good, every page is asked for again each load. The
 * returning user's start depends on it; a fresh context starts with an empty cache anyway.
 */
export async function serveStatic(root, port) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root) || req.method !== 'GET') {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, resolve);
  });
  closers.push(
    () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  );
  return `http://${LOOPBACK}:${port}/`;
}

/** The app of the checkout at `root` (this one by default), served under `base`. */
export async function buildApp(serviceUrl, outDir, { root = process.cwd(), base = '/' } = {}) {
  process.env.VITE_API_BASE_URL = serviceUrl;
  process.env.VITE_WEB_BASE_URL = `${serviceUrl}web/`;
  process.env.VITE_STORAGE_BASE_URL = `${serviceUrl}storage/`;
  // BENCH_UNMINIFIED=1 keeps the names in profiles (its figures are not comparable).
  const minify = process.env.BENCH_UNMINIFIED !== '1';
  await build({ root, base, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify } });
  if (base === '/') return;
  // An older build may announce its files at the root whatever its base: they are its own.
  const page = join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replaceAll('href="/assets/', `href="${base}assets/`));
}

/** One element rendered by the production builds of react and react-dom, bundled by Vite. */
export async function buildMinimalReactPage(root) {
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>React</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.js'),
    "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(createElement('p', null, 'ZELK'));\n",
  );
  await build({ root, configFile: false, logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } });
}

/** Whether the bench is closing: a run under way then fails, which is no news. */
export const isClosing = () => closing !== undefined;
