import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../../platform/platform';
import { FakeLocationKit, FakePermission, HERE } from '../../../test_support/location_fakes';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { routes } from '../../../routes';
import { startFeedEarly, takeDynamicList, takeEarlyGrant } from './early_start';
import { HomeIndexState } from './home_index_state';

const PHONE = '13800000001';
const LISTS = 'v1.3/api/dynamic/lists';
const IS_LOGIN = 'v1.3/api/user/is/login';
const USER_INFO = 'v1.3/api/user/userInfo';

const service = serviceHarness();
let disposers: (() => void)[];

let clock = Date.now();
beforeEach(() => {
  disposers = [];
  // Early answers are kept for a few seconds: each test starts a minute after the last one,
  // so nothing one test left behind is fresh in the next.
  clock += 60_000;
  vi.useFakeTimers({ toFake: ['Date'], now: clock });
});
afterEach(() => {
  for (const dispose of disposers) dispose();
  vi.useRealTimers();
});

/** The entry's early questions, with a kit of their own whose one fix the test sends. */
async function startEarly(permission = new FakePermission('granted')) {
  const kits: FakeLocationKit[] = [];
  const platform = {
    locationPermission: permission,
    createLocationKit: () => {
      const kit = new FakeLocationKit();
      kits.push(kit);
      return kit;
    },
  } satisfies Pick<Platform, 'locationPermission' | 'createLocationKit'>;
  const positioned = startFeedEarly(platform);
  await settle();
  return { kits, positioned, permission };
}

/** The feed opened after the early questions, with its own kit. */
async function openFeed() {
  const kit = new FakeLocationKit();
  const permission = new FakePermission('granted');
  const { app } = recordingApp({
    platform: { createLocationKit: () => kit, locationPermission: permission },
  });
  const state = new HomeIndexState(app, routes.homeTab.parse({}));
  disposers.push(() => state.dispose());
  state.start();
  await settle();
  return { state, kit, permission };
}

describe('the feed started with the entry', () => {
  it('asks the check and one fix at once, then the user information and page 1; the feed takes them once', async () => {
    service.signIn(PHONE);
    const { kits, positioned } = await startEarly();
    expect(service.to(IS_LOGIN)).toHaveLength(1);
    expect(kits[0]?.option?.onceLocation).toBe(true);
    await kits[0]?.report(HERE);
    await positioned;
    await settle();
    expect(kits[0]?.destroyed).toBe(true);
    expect(service.to(USER_INFO)).toHaveLength(1);
    expect(service.to(LISTS).map((r) => r.query.get('pageNum'))).toEqual(['1']);

    const { state, kit, permission } = await openFeed();
    // The grant read a moment ago stands: nothing is asked of the user.
    expect(permission.requests).toBe(0);
    expect(kit.calls).toContain('start');
    // The early fix is the first report: page 1 is shown before the feed's own kit reports.
    expect(state.dynamicList).toHaveLength(10);
    await kit.report(HERE);
    expect(state.dynamicList).toHaveLength(10);
    expect([service.to(IS_LOGIN), service.to(USER_INFO), service.to(LISTS)].map((r) => r.length)).toEqual([
      1, 1, 1,
    ]);
    // A pull afterwards asks afresh.
    await state.refreshList();
    expect(service.to(LISTS).length).toBeGreaterThan(1);
  });

  it('signed out: only the check goes out; nothing is loaded before it says so', async () => {
    const { kits, positioned } = await startEarly();
    await kits[0]?.report(HERE);
    await positioned;
    await settle();
    expect(service.to(IS_LOGIN)).toHaveLength(1);
    expect(service.to(USER_INFO)).toHaveLength(0);
    expect(service.to(LISTS)).toHaveLength(0);
  });

  it.each(['prompt', 'denied'] as const)(
    'with the permission %s: no fix and nothing loaded, and nobody is asked',
    async (status) => {
      service.signIn(PHONE);
      const { kits, positioned, permission } = await startEarly(new FakePermission(status, 'granted'));
      await positioned;
      await settle();
      expect(kits).toHaveLength(0);
      expect(permission.requests).toBe(0);
      expect(service.to(USER_INFO)).toHaveLength(0);
      expect(service.to(LISTS)).toHaveLength(0);
    },
  );

  it('resolves once page 1 is in, and an early fix goes to one feed only, while fresh', async () => {
    service.signIn(PHONE);
    service.hold(LISTS);
    const { kits, positioned } = await startEarly();
    let settled = false;
    void positioned.then(() => (settled = true));
    await kits[0]?.report(HERE);
    await settle();
    // The position is known, page 1 is on its way: not settled yet.
    expect(service.held.map((request) => request.path)).toEqual([LISTS]);
    expect(settled).toBe(false);
    await service.held[0]?.pass();
    await positioned;
    // The first feed took the fix; a second one waits for its own kit.
    await openFeed();
    const second = await openFeed();
    expect(second.state.dynamicList).toHaveLength(0);
    await second.kit.report(HERE);
    expect(service.held).toHaveLength(2);
    await service.held[1]?.pass();
    expect(second.state.dynamicList).toHaveLength(10);

    // A fix older than a reply may wait is no report of now.
    vi.setSystemTime(Date.now() + 60_000);
    const late = await startEarly();
    await late.kits[0]?.report(HERE);
    await settle();
    await service.held[2]?.pass();
    await late.positioned;
    vi.setSystemTime(Date.now() + 60_000);
    const stale = await openFeed();
    expect(stale.state.dynamicList).toHaveLength(0);
  });

  it('a feed positioned elsewhere, or later than a reply may wait, asks page 1 itself', async () => {
    service.signIn(PHONE);
    const here = { pageNum: 1, latitude: String(HERE.latitude), longitude: String(HERE.longitude) };
    const first = await startEarly();
    await first.kits[0]?.report(HERE);
    await settle();
    await takeDynamicList({ pageNum: 1, latitude: '31.0', longitude: '121.0' });
    expect(service.to(LISTS)).toHaveLength(2);

    vi.setSystemTime(Date.now() + 60_000);
    const second = await startEarly();
    await second.kits[0]?.report(HERE);
    await settle();
    expect(service.to(LISTS)).toHaveLength(3);
    await takeDynamicList(here, Date.now() + 60_000);
    expect(takeEarlyGrant(Date.now() + 60_000)).toBe(false);
    expect(service.to(LISTS)).toHaveLength(4);
  });
});
