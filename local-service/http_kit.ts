import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store, UserRecord } from './store.ts';

/** A business failure: answered with status 400 and {"exceptionId", "message"}. */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly exceptionId = 'BUSINESS',
  ) {
    super(message);
  }
}

export const NOT_SIGNED_IN = '没有登录';

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly url: URL;
  readonly method: string;
  /** Query parameters of the request address. */
  readonly query: URLSearchParams;
  /** The JSON body (an empty map without one). */
  readonly body: Record<string, unknown>;
  readonly raw: Buffer;
  readonly store: Store;
  /** "id|card" of the session headers, or undefined when they are missing. */
  readonly sessionKey: string | undefined;
  /** The user bound to the session, or undefined. */
  readonly user: UserRecord | undefined;
  /** The bound user; a business error "没有登录" otherwise. */
  requireUser(): UserRecord;
  /** Binds the request's session to a user (a successful sign-in). */
  bindSession(uid: number): void;
  /** The service's own address, for URLs it hands out. */
  readonly origin: string;
}

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { status?: number; bytes: Buffer; contentType: string };

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Endpoints by "METHOD path" (path without the leading "/"). */
export type Routes = Map<string, Handler>;

export const ok = (json: unknown): Reply => ({ json });

export function send(res: ServerResponse, reply: Reply, headers: Record<string, string>): void {
  const status = reply.status ?? 200;
  if ('json' in reply) {
    // Serialised first: a reply that cannot be is still answered 500 rather than cut off.
    const text = JSON.stringify(reply.json);
    res.writeHead(status, { ...headers, 'content-type': 'application/json; charset=utf-8' });
    res.end(text);
  } else if ('text' in reply) {
    res.writeHead(status, { ...headers, 'content-type': reply.contentType ?? 'text/plain; charset=utf-8' });
    res.end(reply.text);
  } else {
    res.writeHead(status, { ...headers, 'content-type': reply.contentType });
    res.end(reply.bytes);
  }
}

/** Reads a body field as text, failing the request as a business error when it is not one. */
export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new BusinessError(`参数错误: ${key}`);
}
