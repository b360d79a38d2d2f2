import { vi } from 'vitest';
import { settle } from './settle';

export { settle };
import { KitEventStream } from '../platform/one_click_kit/kit_event_stream';
import type {
  OneClickKit,
  OneClickKitConfig,
  OneClickKitListener,
} from '../platform/one_click_kit/one_click_kit';

/** What the stand-in server answers for one request: a status and a JSON body. */
export type FakeAnswer = { status?: number; json?: unknown };
type FakeHandler = (body: unknown) => FakeAnswer | Promise<FakeAnswer>;

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  /** The body as it went over the wire, to check key order. */
  readonly rawBody: string | undefined;
}

export const businessError = (message: string): FakeAnswer => ({
  status: 400,
  json: { exceptionId: 'BUSINESS', message },
});

/**
 * Stands in for the service behind `fetch`: answers "METHOD path" from `handlers` (an
 * empty success for anything else) and keeps every request that reached it.
 */
export function fakeService(handlers: Record<string, FakeHandler> = {}) {
  const requests: SentRequest[] = [];
  vi.stubGlobal('fetch', async (input: URL | string, init?: RequestInit) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const path = url.pathname.replace(/^\//, '');
    const rawBody = typeof init?.body === 'string' ? init.body : undefined;
    const body: unknown = rawBody === undefined ? undefined : JSON.parse(rawBody);
    requests.push({ method, path, body, rawBody });
    const answer = (await handlers[`${method} ${path}`]?.(body)) ?? { json: {} };
    return new Response(answer.json === undefined ? '' : JSON.stringify(answer.json), {
      status: answer.status ?? 200,
    });
  });
  return {
    requests,
    /** Requests to one path. */
    to: (path: string) => requests.filter((r) => r.path === path),
  };
}

/**
 * A service that never answers: each request waits until its signal gives up, as a real
 * fetch does when the time-out fires. Requests to `answered` paths get an empty success.
 */
export function silentService(answered: readonly string[] = []) {
  const requests: string[] = [];
  vi.stubGlobal('fetch', (input: URL | string, init?: RequestInit) => {
    const path = new URL(String(input)).pathname.replace(/^\//, '');
    requests.push(path);
    if (answered.includes(path)) return Promise.resolve(new Response('{}'));
    const signal = init?.signal;
    return new Promise<Response>((_answer, fail) => {
      signal?.addEventListener('abort', () => fail(signal.reason), { once: true });
    });
  });
  return {
    requests,
    /** Requests to one path. */
    to: (path: string) => requests.filter((sent) => sent === path),
  };
}

/** A kit whose events the test sends; it records its configurations and its page. */
export class FakeKit implements OneClickKit {
  readonly stream = new KitEventStream();
  readonly configs: OneClickKitConfig[] = [];
  readonly openedWithTimeout: number[] = [];
  pageOpen = false;

  listen(listener: OneClickKitListener): () => void {
    return this.stream.listen(listener);
  }

  async initialize(config: OneClickKitConfig): Promise<unknown> {
    this.configs.push(config);
    return { code: '600024' };
  }

  async openLoginPage(timeoutMs: number): Promise<unknown> {
    this.openedWithTimeout.push(timeoutMs);
    this.pageOpen = true;
    return { code: '600001' };
  }

  closeLoginPage(): void {
    this.pageOpen = false;
  }

  /** Sends an event and lets the handlers run to their end. */
  async send(event: unknown): Promise<void> {
    this.stream.emit(event);
    await settle();
  }
}

/** A reply the test gives later, to hold a request in flight meanwhile. */
export function pendingAnswer() {
  let resolve: (value: FakeAnswer) => void = () => undefined;
  return {
    handler: () => new Promise<FakeAnswer>((done) => (resolve = done)),
    answer: (value: FakeAnswer = { json: {} }) => resolve(value),
  };
}

/**
 * Taps once, taps again while the first tap's request waits for `reply`, then gives the
 * reply (`answer`, an empty success unless told) and lets the first tap finish.
 */
export async function tapTwiceWhilePending(
  tap: () => Promise<void>,
  reply: ReturnType<typeof pendingAnswer>,
  answer?: FakeAnswer,
): Promise<void> {
  const first = tap();
  await settle();
  await tap();
  reply.answer(answer);
  await first;
}
