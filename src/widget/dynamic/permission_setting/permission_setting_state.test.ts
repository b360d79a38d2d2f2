/*
 * Drives PermissionSettingState without drawing the page: routes go in as strings, and the tests
 * read back navigation, toasts, page results and the requests the service saw. open() signs in,
 * swaps the router's closePage for a recorder and starts the state. The cases cover both ways
 * done() can end, handing the choice back or updating the post, and the guards that keep a
 * repeated tap from closing or sending twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { PermissionSettingState } from './permission_setting_state';

const service = serviceHarness();
const permissionSetting = routes.permissionSetting;
/** The seeded reader's own post, public at the seed. */
const OWN_POST = 413;
const UPDATE = `v1.3/api/dynamic/update/${OWN_POST}`;

/**
 * Filled by open() and emptied after each test, so every state a test started is disposed even
 * when an assertion fails midway.
 */
let opened: PermissionSettingState[] = [];
afterEach(() => {
  for (const state of opened) state.dispose();
  opened = [];
});

/** Opens the page as a route string would, e.g. "/permission_setting?type=2&…". */
function open(route: string) {
  service.signIn();
  const recorded = recordingApp();
  const results: unknown[] = [];
  // Records instead of closing. The state under test stays usable after its page "closed", which
  // lets the tests call done() again.
  recorded.app.router.closePage = (_pageKey, result?: unknown) => {
    recorded.opened.push('close self');
    results.push(result);
    return Promise.resolve();
  };
  // Goes through the real route parser, so malformed query values reach the state just as a typed
  // route would deliver them.
  const state = new PermissionSettingState(recorded.app, permissionSetting.parse(parseRouteQuery(route)));
  opened.push(state);
  state.start();
  return { state, results, ...recorded };
}

/**
 * Reads the service's stored post rather than the reply, to prove that the change arrived.
 */
const visibilityOfPost = () => service.store.data.posts.find((p) => p.dynamicId === OWN_POST)?.isPublic;

describe('the visibility page', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [undefined, 1],
    ['0', 1],
    ['4', 1],
    ['abc', 1],
    ['2.5', 1],
  ])('"permission" %s opens on choice %d instead of throwing', (permission, choice) => {
    const query = permission === undefined ? 'type=1' : `type=1&permission=${permission}`;
    expect(open(`/permission_setting?${query}`).state.choice).toBe(choice);
  });

  it('"完成" tapped again while the page slides away closes it once, not the page under it', async () => {
    const { state, opened: navigation } = open(permissionSetting.build({ type: 1, permission: 1 }));
    await state.done();
    // The first done() set the closed flag before closing, so this one returns at once and no
    // second "close self" is recorded.
    await state.done();
    expect(navigation).toEqual(['close self']);
  });

  it('type 1 hands the choice back and sends nothing', async () => {
    const { state, results, opened: navigation } = open(permissionSetting.build({ type: 1, permission: 3 }));
    state.choose(2);
    await state.done();
    expect([results, navigation]).toEqual([[2], ['close self']]);
    expect(service.seen).toEqual([]);
  });

  it('another type changes the post on the service, then "修改成功" and back without a result', async () => {
    const { state, results, toasts } = open(
      permissionSetting.build({ type: 2, dynamicId: OWN_POST, permission: 1 }),
    );
    state.choose(2);
    await state.done();
    // The page's choices and the service's values are numbered differently: choice 2 goes out as
    // isPublic 1.
    expect(service.to(UPDATE).map((r) => [r.method, r.body])).toEqual([['PUT', { isPublic: 1 }]]);
    expect(visibilityOfPost()).toBe(1);
    // One undefined in results means the page closed once without a result; an empty array would
    // mean it never closed.
    expect([toasts, results]).toEqual([['修改成功'], [undefined]]);
  });

  it('"完成" tapped twice while the change runs sends it once', async () => {
    const { state, toasts } = open(permissionSetting.build({ type: 2, dynamicId: OWN_POST, permission: 3 }));
    // Keeps the first request pending, so the second done() arrives while the save is still
    // running.
    service.hold(UPDATE);
    const first = state.done();
    const second = state.done();
    await settle();
    await service.held[0]?.pass();
    await Promise.all([first, second]);
    // The save is over by now, so it is the closed flag and no longer the running save that stops
    // this third tap.
    await state.done();
    expect(service.to(UPDATE)).toHaveLength(1);
    expect(toasts).toEqual(['修改成功']);
  });

  it('an error reply is shown and the page stays for another try', async () => {
    // Hands the post to uid 2, so the service refuses the signed-in reader's change.
    service.seed((seed) => {
      const post = seed.posts.find((p) => p.dynamicId === OWN_POST);
      if (post !== undefined) post.uid = 2;
    });
    const {
      state,
      toasts,
      opened: navigation,
    } = open(permissionSetting.build({ type: 2, dynamicId: OWN_POST, permission: 2 }));
    await state.done();
    expect([toasts, navigation, state.choice]).toEqual([['只能修改自己的动态'], [], 2]);
  });

  // The last value is 2^53 + 1. Read as a number it would round to 9007199254740992 and could name
  // a different post, so it has to count as no id.
  it.each(['5x', '-1', '1.5', '', '9007199254740993'])(
    'a "dynamicId" of "%s" is no id: a message, nothing sent, the page stays',
    async (dynamicId) => {
      const {
        state,
        toasts,
        opened: navigation,
      } = open(`/permission_setting?type=2&permission=2&dynamicId=${dynamicId}`);
      await state.done();
      expect([toasts, navigation]).toEqual([['动态不存在'], []]);
      expect(service.seen).toEqual([]);
    },
  );
});
