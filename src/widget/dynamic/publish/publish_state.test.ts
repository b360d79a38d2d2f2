import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, it } from 'vitest';
import type { LocationPermission } from '../../../platform/location';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import { FakeLocationKit, FakePermission, HERE } from '../../../test_support/location_fakes';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { ExpressionData } from '../../newChat/expression/expression_data';
import { visibilityLabel } from '../dynamic_visibility';
import { gridTiles } from './publish_rules';
import { PublishState } from './publish_state';

const CREATE = 'v1.3/api/dynamic/cut/create';
const service = serviceHarness();
let opened: PublishState[] = [];
afterEach(() => {
  for (const state of opened) state.dispose();
  opened = [];
});

/** The picker's answers, one per pick: an address, or a failure of the bus. */
type Pick = string | TarnwellException;

async function open(
  options: { permission?: LocationPermission; picks?: Pick[]; result?: unknown; report?: boolean } = {},
) {
  service.signIn();
  const kit = new FakeLocationKit();
  const picks = [...(options.picks ?? [])];
  let picksAsked = 0;
  const recorded = recordingApp({
    platform: {
      createLocationKit: () => kit,
      locationPermission: options.permission ?? new FakePermission('granted'),
    },
  });
  recorded.app.eventBus.consumer('quvo.dialog.image', () => {
    picksAsked++;
    const next = picks.shift() ?? new TarnwellException('取消选择');
    return typeof next === 'string' ? Promise.resolve({ url: next }) : Promise.reject(next);
  });
  const push = recorded.app.router.push;
  recorded.app.router.push = async <T>(route: string) => {
    await push(route);
    return options.result as T;
  };
  const state = new PublishState(recorded.app);
  opened.push(state);
  state.start();
  await settle();
  if (options.report !== false) await kit.report(HERE);
  return { state, kit, ...recorded, picksAsked: () => picksAsked };
}

const postsBy = (uid: number) => service.store.data.posts.filter((post) => post.uid === uid);
const picture = (n: number) => `http://f/${n}.png`;

describe('publishing', () => {
  it('sends the text, stickers, pictures and visibility from the position, then closes with "发布成功"', async () => {
    const { state, opened: routes, toasts } = await open({ picks: [picture(1), picture(2)], result: 2 });
    state.setText('湖边散步');
    const smile = ExpressionData.expressionPath.find((e) => e.name === '微笑');
    if (smile === undefined) throw new Error('no sticker "微笑"');
    state.tapSticker(smile);
    await state.addPicture();
    await state.addPicture();
    await state.chooseVisibility();
    await state.publish();
    expect(service.to(CREATE).map((r) => r.body)).toEqual([
      {
        content: '湖边散步[微笑]',
        images: [picture(1), picture(2)],
        isPublic: 1,
        latitude: '30.2592',
        longitude: '120.1487',
      },
    ]);
    expect(postsBy(1).at(-1)).toMatchObject({ content: '湖边散步[微笑]', isPublic: 1 });
    expect(toasts).toEqual(['发布成功']);
    expect(routes).toEqual(['push /permission_setting?type=1&permission=1', 'close self']);
  });

  it('"发布" tapped twice while the request runs makes one post', async () => {
    const { state, toasts } = await open();
    const before = postsBy(1).length;
    state.setText('只发一次');
    service.hold(CREATE);
    const first = state.publish();
    const second = state.publish();
    await settle();
    await service.held[0]?.pass();
    await Promise.all([first, second]);
    await state.publish();
    expect(service.to(CREATE)).toHaveLength(1);
    expect(postsBy(1)).toHaveLength(before + 1);
    expect(toasts).toEqual(['发布成功']);
  });

  it('"发布" with the location refused shows "发布失败" instead of doing nothing', async () => {
    const { state, toasts } = await open({ permission: new FakePermission('denied'), report: false });
    state.setText('没有位置');
    await state.publish();
    expect(toasts).toEqual(['发布失败']);
    expect(service.to(CREATE)).toEqual([]);
  });

  it('"发布" before the first position waits for it, visibly, then publishes from it', async () => {
    const { state, kit, toasts } = await open({ report: false });
    state.setText('等一下位置');
    const publishing = state.publish();
    await settle();
    expect([state.waitingForPosition, toasts, service.to(CREATE)]).toEqual([true, [], []]);
    await kit.report(HERE);
    await publishing;
    expect(state.waitingForPosition).toBe(false);
    expect(service.to(CREATE).map((r) => r.body)).toMatchObject([
      { latitude: '30.2592', longitude: '120.1487' },
    ]);
    expect(toasts).toEqual(['发布成功']);
  });

  it('"发布" waiting for the first position fails with "发布失败" when the report is an error', async () => {
    const { state, kit, toasts } = await open({ report: false });
    state.setText('等一下位置');
    const publishing = state.publish();
    await settle();
    await kit.report({ errorCode: 4 });
    await publishing;
    expect([state.waitingForPosition, toasts, service.to(CREATE)]).toEqual([false, ['发布失败'], []]);
  });

  it('a failed fix shows "发布失败" until a good one comes', async () => {
    const { state, kit, toasts } = await open();
    state.setText('失败了');
    await kit.report({ errorCode: 12 });
    await state.publish();
    await kit.report(HERE);
    await state.publish();
    expect(toasts).toEqual(['发布失败', '发布成功']);
  });

  it.each([
    ['a time-out', 4, '发布成功'],
    ['a service that cannot position', 13, '发布成功'],
    ['the permission taken back', 12, '发布失败'],
  ])('after a good fix, %s: "发布" shows "%s"', async (_case, errorCode, shown) => {
    const { state, kit, toasts } = await open();
    state.setText('站着不动');
    await kit.report({ errorCode });
    await kit.report({ errorCode });
    await state.publish();
    expect(toasts).toEqual([shown]);
    expect(service.to(CREATE).map((r) => r.body)).toMatchObject(
      shown === '发布成功' ? [{ latitude: '30.2592', longitude: '120.1487' }] : [],
    );
  });

  it('an error reply is shown and everything stays for another try', async () => {
    const { state, toasts, opened: routes } = await open({ picks: [picture(1)] });
    await state.addPicture();
    state.setText('再试一次');
    service.hold(CREATE);
    const publishing = state.publish();
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'X', message: '发布太频繁' } });
    await publishing;
    expect(toasts).toEqual(['发布太频繁']);
    expect([state.text, state.pictures, routes]).toEqual(['再试一次', [picture(1)], []]);
  });
});

describe('the pictures', () => {
  it('with nine pictures a further pick is refused with "最多可选择9张图片" instead of replacing the ninth', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => picture(i + 1));
    const { state, toasts, picksAsked } = await open({ picks: [...nine, picture(10)] });
    for (let i = 0; i < 9; i++) await state.addPicture();
    expect(gridTiles(state.pictures).map((t) => t.kind)).not.toContain('add');
    await state.addPicture();
    expect(toasts).toEqual(['最多可选择9张图片']);
    expect(state.pictures).toEqual(nine);
    expect(picksAsked()).toBe(9);
  });

  it('"发布" stays active while pictures remain after the text is deleted', async () => {
    const { state } = await open({ picks: [picture(1)] });
    state.setText('写了又删');
    await state.addPicture();
    state.setText('');
    expect(state.publishEnabled).toBe(true);
    await state.publish();
    expect(service.to(CREATE).map((r) => r.body)).toMatchObject([{ content: '', images: [picture(1)] }]);
  });

  it.each([
    ['a failed upload says so', new TarnwellException('上传失败'), ['上传失败']],
    ['a cancelled pick is silent', new TarnwellException('取消选择'), []],
  ])('%s and leaves the grid unchanged', async (_, failure, shown) => {
    const { state, toasts } = await open({ picks: [picture(1), failure] });
    await state.addPicture();
    await state.addPicture();
    expect(state.pictures).toEqual([picture(1)]);
    expect(toasts).toEqual(shown);
  });

  it('a failed upload through the real upload leaves the grid unchanged', async () => {
    service.signIn();
    const kit = new FakeLocationKit();
    const { app, toasts } = recordingApp({
      platform: {
        createLocationKit: () => kit,
        locationPermission: new FakePermission('granted'),
        mediaPicker: {
          // Node's own Blob: the fetch that reaches the local service cannot read jsdom's.
          pickGalleryImage: () => Promise.resolve({ name: 'a.png', bytes: new NodeBlob(['png']) as Blob }),
          takePhoto: () => Promise.resolve(null),
          recordVideo: () => Promise.resolve(null),
        },
      },
    });
    // The picker opens over a page.
    app.router.assertLivePage = () => undefined;
    const state = new PublishState(app);
    opened.push(state);
    state.start();
    await state.addPicture();
    expect(state.pictures).toHaveLength(1);
    service.hold('v1.3/api/common/upload/file');
    const adding = state.addPicture();
    await settle();
    await service.held[0]?.answer({ status: 500, text: 'disk full' });
    await adding;
    expect(state.pictures).toHaveLength(1);
    expect(toasts).toEqual(['上传失败']);
  });
});

describe('the visibility', () => {
  it.each([
    [3, '私密'],
    [undefined, '公开'],
    ['2', '公开'],
  ])('the page returning %s leaves the label "%s"', async (result, label) => {
    const { state } = await open({ result });
    await state.chooseVisibility();
    expect(visibilityLabel(state.visibility)).toBe(label);
  });
});
