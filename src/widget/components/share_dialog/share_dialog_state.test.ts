import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../../platform/platform';
import type { QqWebPage, ShareKits, WeChatWebPage, WeiboWebPage } from '../../../platform/share_kits';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { ShareDialogState, type ShareTarget } from './share_dialog_state';

/** Seeded posts: 413 the reader's own, 403 by user 2. */
const OWN_POST = 413;
const OTHERS_POST = 403;
const WEB = 'http://127.0.0.1:8787/web/';

const service = serviceHarness();
let states: ShareDialogState[];

beforeEach(() => {
  states = [];
});
afterEach(() => {
  for (const state of states) state.dispose();
});

/** Kits whose apps are installed; they keep what they were asked to share. */
function installedKits() {
  const shared: (WeChatWebPage | QqWebPage | (Omit<WeiboWebPage, 'thumbnailData'> & { bytes: number }))[] =
    [];
  const kits: ShareKits = {
    wechat: {
      registerApp: () => Promise.resolve(),
      isWeChatInstalled: () => Promise.resolve(true),
      shareWebPage: (page) => Promise.resolve(void shared.push(page)),
    },
    qq: {
      setIsPermissionGranted: () => Promise.resolve(),
      registerApp: () => Promise.resolve(),
      isQQInstalled: () => Promise.resolve(true),
      shareWebPage: (page) => Promise.resolve(void shared.push(page)),
    },
    weibo: {
      registerApp: () => Promise.resolve(),
      isWeiboInstalled: () => Promise.resolve(true),
      shareWebPage: ({ thumbnailData, ...page }) =>
        Promise.resolve(void shared.push({ ...page, bytes: thumbnailData.length })),
    },
  };
  return { kits, shared };
}

async function open(
  props: { type?: number; dynamicId?: number; isPublic?: number } = {},
  platform: Partial<Platform> = {},
) {
  service.signIn('13800000001');
  const recorded = recordingApp({ platform });
  const results: number[] = [];
  const state = new ShareDialogState(recorded.app, {
    type: props.type ?? 1,
    dynamicId: props.dynamicId ?? OWN_POST,
    isPublic: props.isPublic ?? 0,
    callback: (result) => results.push(result),
  });
  states.push(state);
  state.start();
  await settle();
  return { state, results, ...recorded };
}

const allTargets: ShareTarget[] = ['wechat', 'qq', 'moments', 'weibo', 'copyLink'];

describe('ShareDialogState sharing', () => {
  it.each([1, 2])(
    'a post with "isPublic" %d is shared nowhere and its link is not copied',
    async (isPublic) => {
      const { kits, shared } = installedKits();
      const { state, toasts, copied } = await open({ isPublic }, { shareKits: kits });
      for (const target of allTargets) state.tapTarget(target);
      await settle();
      expect(toasts).toEqual(Array(5).fill('这个Zelk暂不支持分享喔'));
      expect([shared, copied, state.sheetVisible]).toEqual([[], [], true]);
    },
  );

  it('"复制链接" puts the QQ share link on the clipboard and closes the sheet', async () => {
    const { state, toasts, copied } = await open({ dynamicId: OTHERS_POST, type: 2 });
    state.tapTarget('copyLink');
    await settle();
    expect([copied, toasts, state.sheetVisible]).toEqual([
      [`${WEB}share_qq.html?dynamicId=${OTHERS_POST}`],
      ['复制链接成功'],
      false,
    ]);
  });

  it('a clipboard that refused is no success: the sheet stays and says so', async () => {
    const { state, toasts } = await open({}, { clipboard: { writeText: () => Promise.resolve(false) } });
    state.tapTarget('copyLink');
    await settle();
    expect([toasts, state.sheetVisible]).toEqual([['复制失败'], true]);
  });

  it.each([
    ['wechat', '无法打开微信 请检查是否安装了微信'],
    ['moments', '无法打开微信 请检查是否安装了微信'],
    ['qq', '无法打开QQ 请检查是否安装了QQ'],
    ['weibo', '无法打开微博 请检查是否安装了微博'],
  ] as const)('%s without its app says "%s"', async (target, toast) => {
    const { state, toasts } = await open();
    state.tapTarget(target);
    await settle();
    expect([toasts, state.sheetVisible]).toEqual([[toast], true]);
  });

  it('shares the post text and avatar with the share texts and links of each target', async () => {
    const { kits, shared } = installedKits();
    const { state } = await open({ dynamicId: OTHERS_POST, type: 2 }, { shareKits: kits });
    for (const target of ['wechat', 'moments', 'qq', 'weibo'] as const) state.tapTarget(target);
    await settle();
    const title = '周末去西湖边散步，有一起的吗[微笑]';
    const text = '我发现了一个超有趣的职场动态群,快来和我—起聊吧~';
    expect(shared).toEqual([
      {
        webpageUrl: `${WEB}share_wechat.html?dynamicId=403`,
        title,
        description: text,
        thumbnail: expect.stringContaining('storage/avatar/2.png'),
        scene: 'session',
        compressThumbnail: true,
      },
      expect.objectContaining({ webpageUrl: `${WEB}share_wechat.html?dynamicId=403`, scene: 'timeline' }),
      {
        scene: 0,
        title,
        summary: text,
        imageUri: expect.stringContaining('storage/avatar/2.png'),
        targetUrl: `${WEB}share_qq.html?dynamicId=403`,
        extInt: 0,
      },
      {
        title,
        description: text,
        webpageUrl: `${WEB}share_weibo.html?dynamicId=403`,
        bytes: expect.any(Number),
      },
    ]);
    expect(service.to('storage/share/weibo_thumbnail.png')).toHaveLength(1);
  });

  it('Weibo shares nothing when its thumbnail cannot be fetched', async () => {
    const { kits, shared } = installedKits();
    service.hold('storage/share/weibo_thumbnail.png');
    const { state, toasts } = await open({}, { shareKits: kits });
    state.tapTarget('weibo');
    await settle();
    await service.held[0]?.answer({ status: 404, text: 'not found' });
    expect([shared, toasts]).toEqual([[], []]);
  });
});

describe("ShareDialogState own and others' posts", () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])(
    '"谁可以看" of a post with "isPublic" %d preselects choice %d, then closes and reports a change',
    async (isPublic, permission) => {
      const { state, opened, results } = await open({ isPublic });
      await state.openVisibility();
      expect(opened).toEqual([
        `push /permission_setting?permission=${permission}&type=2&dynamicId=${OWN_POST}`,
      ]);
      expect([state.sheetVisible, results]).toEqual([false, [1]]);
    },
  );

  it('"举报" opens the report of the post and closes the sheet without a callback', async () => {
    const { state, opened, results } = await open({ type: 2, dynamicId: OTHERS_POST });
    await state.openReport();
    expect(opened).toEqual([`push /report?type=1&dynamicId=${OTHERS_POST}`]);
    expect([state.sheetVisible, results]).toEqual([false, []]);
  });

  it('"取消" closes the sheet with 0', async () => {
    const { state, results } = await open();
    state.cancel();
    expect([state.sheetVisible, results]).toEqual([false, [0]]);
  });
});

describe('ShareDialogState delete', () => {
  const DELETE = `v1.3/api/dynamic/delete/${OWN_POST}`;

  it('a second "确定" while the delete is on its way sends no second request', async () => {
    service.hold(DELETE);
    const { state, toasts, results } = await open();
    state.showDeleteDialog();
    expect([state.sheetVisible, state.deleteDialogVisible]).toEqual([false, true]);
    void state.confirmDelete();
    void state.confirmDelete();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.pass();
    expect([toasts, results, state.deleteDialogVisible]).toEqual([['删除成功'], [1], false]);
    expect(service.store.data.posts.some((p) => p.dynamicId === OWN_POST)).toBe(false);
  });

  it("a refused delete keeps the dialog with the service's message and gives no callback", async () => {
    const { state, toasts, results } = await open({ dynamicId: OTHERS_POST });
    state.showDeleteDialog();
    await state.confirmDelete();
    expect([toasts, results, state.deleteDialogVisible]).toEqual([['只能删除自己的动态'], [], true]);
  });
});
