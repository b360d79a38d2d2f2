import type { ApiResult } from '../../../api/api_result';
import type { Platform } from '../../../platform/platform';
import { fetchIsLogin } from './home_index_endpoints';

/** A sign-in check started ahead of the screen; the first screen to start up takes it. */
let early: { readonly at: number; readonly reply: Promise<ApiResult<true>> } | undefined;

/** How old an early check may be when it is taken; an older one is asked again. */
export const EARLY_CHECK_FRESH_MS = 5000;

/**
 * Starts the sign-in check ahead of the feed, while its code loads and its page is drawn; a
 * fresh check already under way is kept.
 */
export function checkSignInEarly(now = Date.now()): void {
  if (early !== undefined && now - early.at <= EARLY_CHECK_FRESH_MS) return;
  early = { at: now, reply: fetchIsLogin() };
}

/**
 * What the feed's start-up asks first, started with the app's entry when the feed is the
 * first screen: the sign-in check, and the location permission's status, whose first read
 * also fetches the location plugin's code.
 */
export function startFeedEarly(platform: Pick<Platform, 'locationPermission'>): void {
  checkSignInEarly();
  void platform.locationPermission.check();
}

/** The early check if one is fresh (taken once), else a new one. */
export function takeSignInCheck(now = Date.now()): Promise<ApiResult<true>> {
  const taken = early;
  early = undefined;
  return taken !== undefined && now - taken.at <= EARLY_CHECK_FRESH_MS ? taken.reply : fetchIsLogin();
}
