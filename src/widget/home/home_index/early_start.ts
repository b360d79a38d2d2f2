import { nextTask } from '../../../api/api';
import type { ApiResult } from '../../../api/api_result';
import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { OwnUserInfo } from '../../../model/user/user_information';
import type { Platform } from '../../../platform/platform';
import {
  decimalText,
  LocationServiceSetup,
  reportPosition,
  requestLocationPermission,
  type LocationReport,
} from '../../../platform/location';
import { continuousLocationOption } from '../../../platform/location/location_service_setup';
import { checkSignInEarly, EARLY_CHECK_FRESH_MS, taken, type Early } from './early_sign_in_check';
import { fetchDynamicList, type DynamicListQuery, type DynamicPage } from './home_index_endpoints';

/** The own user information, asked for once the early check said signed in. */
let earlyUserInfo: Early<ApiResult<OwnUserInfo>> | undefined;
/** When the early read found the location permission granted. */
let earlyGrant: number | undefined;
/** The early fix, a good report: the feed's first one. */
let earlyFix: { readonly at: number; readonly report: LocationReport } | undefined;
/** Page 1 for the early fix, asked for once the early check said signed in. */
let earlyFirstPage: (Early<ApiResult<DynamicPage>> & { readonly query: DynamicListQuery }) | undefined;

/**
 * What the feed's start-up asks, started with the app's entry when the feed is the first
 * screen, so that the answers are there when the feed's code asks for them: the sign-in
 * check and the location permission's status at once (the status read also fetches the
 * location plugin's code); with the permission already granted, one fix of the position
 * meanwhile, since neither needs the check's answer. Once the check says signed in, the user
 * information and page 1 for that fix: nothing is loaded before the check says so. Nothing
 * is asked of the user here either: a permission not yet granted is left to the feed, which
 * asks for it in its own order. Resolves once the position is known (or will not be asked
 * for early) and, for a signed-in start, page 1 is in: the first screen can then be drawn
 * with its cards in one pass. The caller bounds the wait, which a slow service lengthens.
 */
export function startFeedEarly(
  platform: Pick<Platform, 'locationPermission' | 'createLocationKit'>,
): Promise<void> {
  const check = checkSignInEarly();
  const granted = requestLocationPermission(platform.locationPermission, { ask: false })
    .then((ok) => {
      if (ok) earlyGrant = Date.now();
      return ok;
    })
    .catch(() => false);
  const position = granted.then((ok) => (ok ? firstFix(platform) : undefined));
  const firstPage = check.reply.then(async (reply) => {
    if (reply.kind !== 'ok' || !(await granted)) return;
    earlyUserInfo = { at: Date.now(), reply: fetchOwnUserInfo() };
    const fix = reportPosition(await position);
    if (fix === undefined) return;
    const query = { pageNum: 1, latitude: decimalText(fix.latitude), longitude: decimalText(fix.longitude) };
    earlyFirstPage = { at: Date.now(), query, reply: fetchDynamicList(query) };
    await earlyFirstPage.reply;
  });
  return Promise.all([position, firstPage]).then(() => undefined);
}

/**
 * One good report of a kit of its own, kept for the feed; undefined when it fails or takes
 * longer than a reply may wait.
 */
function firstFix(platform: Pick<Platform, 'createLocationKit'>): Promise<LocationReport | undefined> {
  const kit = platform.createLocationKit();
  LocationServiceSetup.prepare(kit);
  kit.setLocationOption({ ...continuousLocationOption, onceLocation: true });
  return new Promise((resolve) => {
    const done = (report: LocationReport | undefined) => {
      clearTimeout(timer);
      kit.destroy();
      if (report !== undefined) earlyFix = { at: Date.now(), report };
      resolve(report);
    };
    const timer = setTimeout(() => done(undefined), EARLY_CHECK_FRESH_MS);
    kit.onLocationChanged((report) => done(reportPosition(report) === undefined ? undefined : report));
    kit.startLocation();
  });
}

/** The early user information if it is fresh (taken once), else a new request. */
export function takeOwnUserInfo(now = Date.now()): Promise<ApiResult<OwnUserInfo>> {
  const reply = taken(earlyUserInfo, now);
  earlyUserInfo = undefined;
  return reply ?? fetchOwnUserInfo();
}

/**
 * A page of the feed: page 1 for the same coordinates as the early one takes it if it is
 * fresh (once); any other page, or another position, is a new request.
 */
export function takeDynamicList(query: DynamicListQuery, now = Date.now()): Promise<ApiResult<DynamicPage>> {
  if (query.pageNum !== 1) return fetchDynamicList(query);
  const first = earlyFirstPage;
  earlyFirstPage = undefined;
  const same = first?.query.latitude === query.latitude && first.query.longitude === query.longitude;
  const early = same ? taken(first, now) : undefined;
  if (early === undefined) return fetchDynamicList(query);
  // A long page may have come in before the feed was drawn: its rows are still taken in a
  // task of their own, not in the one that draws the feed.
  return early.then(async (reply) => {
    if (reply.kind === 'ok' && reply.long === true) await nextTask();
    return reply;
  });
}

/**
 * The report the entry's fix gave a moment ago, once: the feed takes it as its kit's first
 * report, so page 1 need not wait for the kit's own first fix (its reports follow as ever).
 */
export function takeEarlyFix(now = Date.now()): LocationReport | undefined {
  const fix = earlyFix;
  earlyFix = undefined;
  return fix !== undefined && now - fix.at <= EARLY_CHECK_FRESH_MS ? fix.report : undefined;
}

/**
 * True, once, when the early read found the permission granted a moment ago: the feed's own
 * permission step takes that answer instead of reading it again.
 */
export function takeEarlyGrant(now = Date.now()): boolean {
  const at = earlyGrant;
  earlyGrant = undefined;
  return at !== undefined && now - at <= EARLY_CHECK_FRESH_MS;
}
