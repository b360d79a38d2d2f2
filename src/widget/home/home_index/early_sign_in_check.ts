import type { ApiResult } from '../../../api/api_result';
import { fetchIsLogin } from './home_index_endpoints';

/** A sign-in check started ahead of the screen; the first screen to start up takes it. */
let early: { readonly at: number; readonly reply: Promise<ApiResult<true>> } | undefined;

/** How old an early check may be when it is taken; an older one is asked again. */
export const EARLY_CHECK_FRESH_MS = 5000;

/** Starts the sign-in check as soon as the feed's code is there, while its page is drawn. */
export function checkSignInEarly(now = Date.now()): void {
  early = { at: now, reply: fetchIsLogin() };
}

/** The early check if one is fresh (taken once), else a new one. */
export function takeSignInCheck(now = Date.now()): Promise<ApiResult<true>> {
  const taken = early;
  early = undefined;
  return taken !== undefined && now - taken.at <= EARLY_CHECK_FRESH_MS ? taken.reply : fetchIsLogin();
}
