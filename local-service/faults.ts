import { BusinessError } from './http_kit.ts';

/**
 * A fault the tests ask for with `POST __control/fail`:
 *
 *     {"path": "v1.3/api/user/is/login", "times": 1,
 *      "status": 500, "body": "<raw text>" | "json": <any JSON value>,
 *      "delayMs": 20000, "drop": true}
 *
 * The next `times` requests (1 unless given) to `path` (decoded, without the query, any
 * method) are first held for `delayMs`, then either have their connection destroyed (`drop`)
 * or are answered with `status` (200 unless given) and the `body` text or the `json` value
 * (an empty body without either). A fault with only `delayMs` lets the request through late.
 * CORS preflights are the browser's own and never count. `POST __control/reset` clears them.
 */
export interface Fault {
  readonly path: string;
  readonly times: number;
  readonly status: number | undefined;
  readonly body: { readonly text: string } | { readonly json: unknown } | undefined;
  readonly delayMs: number;
  readonly drop: boolean;
}

const MAX_DELAY_MS = 120_000;

function refuse(message: string): never {
  throw new BusinessError(`fault: ${message}`);
}

/** Reads a fault from the control body; anything malformed is refused with its reason. */
export function faultOf(body: Record<string, unknown>): Fault {
  const { path, times = 1, status, delayMs = 0, drop = false } = body;
  if (typeof path !== 'string' || path === '') refuse('"path" must be a non-empty text');
  if (path.startsWith('__control/')) refuse('the control routes cannot be made to fail');
  if (!Number.isInteger(times) || (times as number) < 1) refuse('"times" must be a whole number from 1');
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  )
    refuse('"status" must be a whole number from 200 to 599');
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
    refuse(`"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`);
  if (typeof drop !== 'boolean') refuse('"drop" must be true or false');
  if ('body' in body && 'json' in body) refuse('give "body" or "json", not both');
  if ('body' in body && typeof body['body'] !== 'string') refuse('"body" must be a text');
  const reply =
    'body' in body ? { text: body['body'] as string } : 'json' in body ? { json: body['json'] } : undefined;
  if (drop && (status !== undefined || reply !== undefined)) refuse('a dropped request has no reply');
  if (!drop && status === undefined && reply === undefined && delayMs === 0)
    refuse('say what happens: "status", "body", "json", "delayMs" or "drop"');
  return { path, times: times as number, status: status as number | undefined, body: reply, delayMs, drop };
}

/** Pending faults by path, each used up request by request. */
export class Faults {
  private readonly pending: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.pending.push({ fault, left: fault.times });
  }

  /** The fault the next request to `path` meets, counted as used; the oldest first. */
  take(path: string): Fault | undefined {
    const index = this.pending.findIndex((entry) => entry.fault.path === path);
    const entry = this.pending[index];
    if (entry === undefined) return undefined;
    entry.left -= 1;
    if (entry.left === 0) this.pending.splice(index, 1);
    return entry.fault;
  }

  clear(): void {
    this.pending.length = 0;
  }
}
