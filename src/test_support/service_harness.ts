import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startLocalService, type LocalService } from '../../local-service/server.ts';
import type { SeedData } from '../../local-service/seed.ts';
import { sessionValues } from '../api/session';
import { settle, trackInFlight } from './settle';

export { settle };

/** One request of the app as it reached the harness. */
export interface SeenRequest {
  readonly method: string;
  /** The API path without its query, e.g. "v1.3/api/dynamic/lists". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
}

/** A request the test holds: it goes on to the service, or gets a reply of the test's own. */
export interface HeldRequest extends SeenRequest {
  /** Lets it reach the service, then lets the app's handling run out. */
  pass(): Promise<void>;
  /** Answers it without the service: a status and a body (a JSON value, or a raw text). */
  answer(reply: { status?: number; json?: unknown; text?: string }): Promise<void>;
  /** Fails it as a dropped connection would. */
  drop(): Promise<void>;
}

/**
 * The real local service for a test file, back at its seed before each test, with the app's
 * `fetch` sent to it. Every request is recorded in `seen`; requests to a path named in
 * `hold(path)` wait in `held` until the test lets them go, so a test can order replies.
 */
export function serviceHarness() {
  let running: LocalService | undefined;
  // Taken once: each test stubs it anew, and a stub must never forward to an earlier stub.
  const realFetch = globalThis.fetch;
  const seen: SeenRequest[] = [];
  const held: HeldRequest[] = [];
  let holding = new Set<string>();
  const current = () => {
    if (running === undefined) throw new Error('the local service starts before the first test');
    return running;
  };

  beforeAll(async () => {
    running = await startLocalService({ quiet: true });
  });
  afterAll(() => current().close());
  beforeEach(() => {
    current().store.reset();
    seen.length = 0;
    held.length = 0;
    holding = new Set();
    vi.stubGlobal('fetch', (input: URL | string, init?: RequestInit) => {
      const original = new URL(String(input));
      const target = new URL(original.pathname.replace(/^\//, '') + original.search, current().url);
      const request: SeenRequest = {
        method: init?.method ?? 'GET',
        path: original.pathname.replace(/^\//, ''),
        query: original.searchParams,
        body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
      };
      seen.push(request);
      const send = () => {
        return trackInFlight(realFetch(target, init));
      };
      if (!holding.has(request.path)) return send();
      return new Promise<Response>((resolve, reject) => {
        held.push({
          ...request,
          async pass() {
            resolve(await send());
            await settle();
          },
          async answer({ status = 200, json, text }) {
            resolve(new Response(text ?? (json === undefined ? '' : JSON.stringify(json)), { status }));
            await settle();
          },
          async drop() {
            reject(new TypeError('Failed to fetch'));
            await settle();
          },
        });
      });
    });
  });

  return {
    get store() {
      return current().store;
    },
    seen,
    held,
    /** Requests to `path` wait in `held` from now on. */
    hold(path: string) {
      holding.add(path);
    },
    /** Requests that reached the harness for one path. */
    to: (path: string) => seen.filter((r) => r.path === path),
    /** The service's data replaced by the seed with these parts changed. */
    seed(change: (seed: SeedData) => void) {
      const store = current().store;
      const data = structuredClone(store.data);
      change(data);
      store.reset(data);
    },
    /** Binds this process's session to the user with this number (or id), as a sign-in would. */
    signIn(who: string | { readonly uid: number } = '13800000001') {
      const store = current().store;
      const user = typeof who === 'string' ? store.userByPhone(who) : store.userById(who.uid);
      if (user === undefined) throw new Error(`no seeded user is ${JSON.stringify(who)}`);
      const { sessionId, sessionCard } = sessionValues();
      store.sessions.set(`${sessionId}|${sessionCard}`, user.uid);
    },
  };
}
