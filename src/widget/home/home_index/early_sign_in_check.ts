import type { ApiResult } from '../../../api/api_result';
import { fetchIsLogin } from './home_index_endpoints';

/** A reply asked for ahead of the screen, and when it was asked for. */
export interface Early<T> {
  readonly at: number;
  readonly reply: Promise<T>;
}

/** The sign-in check started ahead of the screen; the first screen to start up takes it. */
let early: Early<ApiResult<true>> | undefined;

/** How old an early reply may be when it is taken; an older one is asked again. */
export const EARLY_CHECK_FRESH_MS = 5000;

/**
 * Starts the sign-in check ahead of the feed, while its code loads and its page is drawn; a
 * fresh check already under way is kept. Returns the check under way.
 */
export function checkSignInEarly(now = Date.now()): Early<ApiResult<true>> {
  if (early === undefined || now - early.at > EARLY_CHECK_FRESH_MS)
    early = { at: now, reply: fetchIsLogin() };
  return early;
}

/** Takes an early reply once: the reply if it is fresh, else undefined. */
export function taken<T>(reply: Early<T> | undefined, now: number): Promise<T> | undefined {
  return reply !== undefined && now - reply.at <= EARLY_CHECK_FRESH_MS ? reply.reply : undefined;
}

/** The early check if one is fresh (taken once), else a new one. */
export function takeSignInCheck(now = Date.now()): Promise<ApiResult<true>> {
  const reply = taken(early, now);
  early = undefined;
  return reply ?? fetchIsLogin();
}
