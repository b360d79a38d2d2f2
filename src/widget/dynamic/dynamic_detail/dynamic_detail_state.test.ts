import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../../routes';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { FakeLocationKit, FakePermission, HERE } from '../../../test_support/location_fakes';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { groupButton } from '../post_card/post_card_rules';
import { DynamicDetailState } from './dynamic_detail_state';

const DETAIL = (id: number | string) => `v1.3/api/dynamic/detail/${id}`;
/** Seeded posts: 403 by user 2 (the reader is in its group of 15), 404 by user 13 (a group of 20). */
const JOINED_POST = 403;
const OPEN_POST = 404;
const OPEN_GROUP = 304;
/** A group of 28: full. */
const FULL_POST = 407;
const OWN_POST = 413;

const service = serviceHarness();
let states: DynamicDetailState[];

beforeEach(() => {
  states = [];
});
afterEach(() => {
  for (const state of states) state.dispose();
});

async function open(route: string, permission = new FakePermission('granted')) {
  service.signIn('13800000001');
  const kit = new FakeLocationKit();
  const recorded = recordingApp({
    platform: { createLocationKit: () => kit, locationPermission: permission },
  });
  const state = new DynamicDetailState(recorded.app, routes.dynamicDetail.parse(parseRouteQuery(route)));
  states.push(state);
  state.start();
  await settle();
  return { state, kit, permission, ...recorded };
}

const detailRoute = (dynamicId: number) => routes.dynamicDetail.build({ type: 1, keyword: '', dynamicId });
const asked = (id: number | string) =>
  service.to(DETAIL(id)).map((r) => [r.query.get('latitude'), r.query.get('longitude')]);

describe('DynamicDetailState loading', () => {
  it('without the permission: never asks for it, loads at once at "0.0"/"0.0" and hides the distance', async () => {
    const { state, kit, permission } = await open(detailRoute(JOINED_POST), new FakePermission('denied'));
    expect(permission.requests).toBe(0);
    expect(kit.calls).not.toContain('start');
    expect(asked(JOINED_POST)).toEqual([['0.0', '0.0']]);
    expect([state.loaded, state.locationFailed, state.detail?.dynamicId]).toEqual([true, true, JOINED_POST]);
  });

  it('with the permission: loading until the first good report loads the post for its position, later ones load nothing', async () => {
    const { state, kit } = await open(detailRoute(JOINED_POST));
    expect(kit.calls).toContain('start');
    expect([asked(JOINED_POST), state.isLoading]).toEqual([[], true]);
    await kit.report(HERE);
    await kit.report({ latitude: 22, longitude: 113.5 });
    expect(asked(JOINED_POST)).toEqual([['30.2592', '120.1487']]);
    expect([state.isLoading, state.showsDistance, state.detail?.distance]).toEqual([
      false,
      true,
      expect.stringMatching(/^\d+$/),
    ]);
    // The phone standing still: a failure of the service keeps the distance, a refusal hides it.
    await kit.report({ errorCode: 13 });
    expect(state.showsDistance).toBe(true);
    await kit.report({ errorCode: 12 });
    expect(state.showsDistance).toBe(false);
  });

  it.each([
    ['a first fix that never came', 4],
    ['a service that cannot position', 13],
    ['a refusal', 12],
  ])(
    '%s before any position loads the post as without the permission, for good',
    async (_case, errorCode) => {
      const { state, kit } = await open(detailRoute(JOINED_POST));
      await kit.report({ errorCode });
      expect([asked(JOINED_POST), state.detail?.dynamicId]).toEqual([[['0.0', '0.0']], JOINED_POST]);
      // A distance measured from "0.0" is no distance, whatever comes after.
      await kit.report(HERE);
      expect([asked(JOINED_POST).length, state.showsDistance]).toEqual([1, false]);
    },
  );

  it('after a good fix whose load failed, a failed report tries again from the last position', async () => {
    service.hold(DETAIL(JOINED_POST));
    const { state, kit } = await open(detailRoute(JOINED_POST));
    await kit.report(HERE);
    await service.held[0]?.drop();
    await kit.report({ errorCode: 4 });
    await service.held[1]?.pass();
    expect(asked(JOINED_POST)).toEqual([
      ['30.2592', '120.1487'],
      ['30.2592', '120.1487'],
    ]);
    expect([state.detail?.dynamicId, state.showsDistance]).toEqual([JOINED_POST, true]);
  });

  it('a slow detail reply is not overtaken by copies of itself: one request at a time', async () => {
    service.hold(DETAIL(JOINED_POST));
    const { state, kit } = await open(detailRoute(JOINED_POST));
    await kit.report(HERE);
    await kit.report(HERE);
    await kit.report(HERE);
    expect(service.held).toHaveLength(1);
    await service.held[0]?.pass();
    await kit.report(HERE);
    expect([asked(JOINED_POST).length, state.loaded]).toEqual([1, true]);
  });

  it('an error reply is toasted once; the next reports try again quietly, and the page offers to try again', async () => {
    const { state, kit, toasts } = await open(detailRoute(9999));
    for (let i = 0; i < 4; i++) await kit.report(HERE);
    expect([asked(9999).length, toasts, state.detail, state.loadFailed]).toEqual([
      4,
      ['动态不存在'],
      undefined,
      true,
    ]);
  });

  it('one error reply does not leave the detail blank for good: a later report loads it', async () => {
    service.hold(DETAIL(JOINED_POST));
    const { state, kit, toasts } = await open(detailRoute(JOINED_POST));
    await kit.report(HERE);
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'E', message: '稍后再试' } });
    expect([state.loadFailed, toasts]).toEqual([true, ['稍后再试']]);
    await kit.report(HERE);
    await service.held[1]?.pass();
    expect([state.loaded, state.loadFailed, state.detail?.dynamicId]).toEqual([true, false, JOINED_POST]);
  });

  it('a reply that cannot be read shows the failure, and "重试" loads the post', async () => {
    service.hold(DETAIL(JOINED_POST));
    const { state, kit, toasts } = await open(detailRoute(JOINED_POST));
    await kit.report(HERE);
    await service.held[0]?.answer({ status: 200, text: '{"data": "not a post"' });
    expect([state.loadFailed, state.detail]).toEqual([true, undefined]);
    state.retry();
    await settle();
    await service.held[1]?.answer({ status: 500, text: '' });
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    state.retry();
    await settle();
    await service.held[2]?.pass();
    expect([state.loaded, state.detail?.dynamicId]).toEqual([true, JOINED_POST]);
  });

  it('a request lost on the way is tried again with the next report', async () => {
    service.hold(DETAIL(JOINED_POST));
    const { state, kit, toasts } = await open(detailRoute(JOINED_POST));
    await kit.report(HERE);
    await service.held[0]?.drop();
    await kit.report(HERE);
    await service.held[1]?.pass();
    expect([asked(JOINED_POST).length, state.loaded, toasts]).toEqual([2, true, []]);
  });

  it('a post id that is no whole number reaches no path', async () => {
    const { state, toasts } = await open(
      '/dynamic_detail?type=1&keyword=&dynamicId=403%2F..%2F1',
      new FakePermission('denied'),
    );
    expect(service.seen.filter((r) => r.path.startsWith('v1.3/api/dynamic/detail'))).toEqual([]);
    expect([state.detail, toasts]).toEqual([undefined, ['动态不存在']]);
  });
});

describe('DynamicDetailState group button', () => {
  it('after a successful join the button says "查看群聊" and the chat opens', async () => {
    const { state, opened } = await open(detailRoute(OPEN_POST), new FakePermission('denied'));
    expect(groupButton(state.detail ?? { isEnterGroup: false, groupUserNum: 0 }).text).toBe('加入群聊');
    await state.addGroup(OPEN_GROUP);
    expect(state.detail && groupButton(state.detail).text).toBe('查看群聊');
    expect(opened).toEqual([`push /chat_page?type=2&groupId=${OPEN_GROUP}`]);
    const group = service.store.data.groups.find((g) => g.groupId === OPEN_GROUP);
    expect(group?.members.some((m) => m.uid === 1)).toBe(true);
  });

  it('a full group only says so', async () => {
    const { state, toasts, opened } = await open(detailRoute(FULL_POST), new FakePermission('denied'));
    state.tapGroupButton();
    await settle();
    expect([toasts, opened]).toEqual([['群已满'], []]);
    expect(service.to('v1.3/api/crm/chat/session/addGroup/307')).toEqual([]);
  });
});

describe('DynamicDetailState action sheet', () => {
  it.each([
    [OWN_POST, 1],
    [JOINED_POST, 2],
  ])('post %d opens the sheet as type %d', async (dynamicId, type) => {
    const { state } = await open(detailRoute(dynamicId), new FakePermission('denied'));
    state.showDialog();
    expect(state.shareDialog?.type).toBe(type);
  });

  it('the sheet saying the post changed closes the detail; a cancel does not', async () => {
    const { state, opened } = await open(detailRoute(OWN_POST), new FakePermission('denied'));
    state.cancel(0);
    state.cancel(1);
    expect(opened).toEqual(['close self']);
  });
});
