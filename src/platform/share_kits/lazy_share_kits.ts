import type { QqKit, ShareKits, WeChatKit, WeiboKit } from './share_kits';

/**
 * Kits whose code loads at their first call: the first screen shares nothing, and the
 * kits (the vendors' native plugins, later) stay out of its bundle.
 */
export function lazyShareKits(load: () => Promise<ShareKits>): ShareKits {
  let loaded: Promise<ShareKits> | undefined;
  const kits = () => (loaded ??= load());
  const wechat: WeChatKit = {
    registerApp: async (appId, options) => (await kits()).wechat.registerApp(appId, options),
    isWeChatInstalled: async () => (await kits()).wechat.isWeChatInstalled(),
    shareWebPage: async (page) => (await kits()).wechat.shareWebPage(page),
  };
  const qq: QqKit = {
    setIsPermissionGranted: async (granted) => (await kits()).qq.setIsPermissionGranted(granted),
    registerApp: async (appId, universalLink) => (await kits()).qq.registerApp(appId, universalLink),
    isQQInstalled: async () => (await kits()).qq.isQQInstalled(),
    shareWebPage: async (page) => (await kits()).qq.shareWebPage(page),
  };
  const weibo: WeiboKit = {
    registerApp: async (appKey, universalLink, scope, redirectUrl) =>
      (await kits()).weibo.registerApp(appKey, universalLink, scope, redirectUrl),
    isWeiboInstalled: async () => (await kits()).weibo.isWeiboInstalled(),
    shareWebPage: async (page) => (await kits()).weibo.shareWebPage(page),
  };
  return { wechat, qq, weibo };
}
