import type { ShareKitName } from '../../config/settings';
import type { QqKit, ShareKits, WeChatKit, WeiboKit } from './share_kits';

const done = () => Promise.resolve();
const no = () => Promise.resolve(false);
const yes = () => Promise.resolve(true);

/**
 * A line for the developer (and the end-to-end tests) about what a kit would do. App ids,
 * keys and links given at registration are left out: only the shared content is written.
 */
function record(kit: ShareKitName, what: string, detail?: unknown): void {
  console.info(`[share kit] ${kit} ${what}`, detail === undefined ? '' : JSON.stringify(detail));
}

/** In a browser none of the apps is there: every kit answers that it is not installed. */
const absentWeChat: WeChatKit = { registerApp: done, isWeChatInstalled: no, shareWebPage: done };
const absentQq: QqKit = {
  setIsPermissionGranted: done,
  registerApp: done,
  isQQInstalled: no,
  shareWebPage: done,
};
const absentWeibo: WeiboKit = { registerApp: done, isWeiboInstalled: no, shareWebPage: done };

const recordingWeChat: WeChatKit = {
  registerApp: async () => record('wechat', 'registered'),
  isWeChatInstalled: yes,
  shareWebPage: async (page) => record('wechat', 'share', page),
};
const recordingQq: QqKit = {
  setIsPermissionGranted: async (granted) => record('qq', 'permission', { granted }),
  registerApp: async () => record('qq', 'registered'),
  isQQInstalled: yes,
  shareWebPage: async (page) => record('qq', 'share', page),
};
const recordingWeibo: WeiboKit = {
  registerApp: async () => record('weibo', 'registered'),
  isWeiboInstalled: yes,
  shareWebPage: async ({ thumbnailData, ...page }) =>
    record('weibo', 'share', { ...page, thumbnailBytes: thumbnailData.length }),
};

/** The browser's kits: absent, or the recording stand-in for those the build names. */
export function webShareKits(recording: ReadonlySet<ShareKitName>): ShareKits {
  return {
    wechat: recording.has('wechat') ? recordingWeChat : absentWeChat,
    qq: recording.has('qq') ? recordingQq : absentQq,
    weibo: recording.has('weibo') ? recordingWeibo : absentWeibo,
  };
}
