import { settings } from '../../../config/settings';
import { routes } from '../../../routes';

/** Rules of the post action sheet, as plain functions. */

/** The description or summary of every share (an ASCII comma, U+2014 before "起", an ASCII tilde). */
export const SHARE_TEXT = '我发现了一个超有趣的职场动态群,快来和我—起聊吧~';

export const SHARE_REFUSED = '这个Zelk暂不支持分享喔';

/** Only a public post ("isPublic" 0) is shared or has its link copied. */
export function isShareable(isPublic: number): boolean {
  return isPublic === 0;
}

type SharePage = 'share_wechat.html' | 'share_qq.html' | 'share_weibo.html';

/** A share page of the web site, with the post's id in plain decimal. */
function shareLink(page: SharePage, dynamicId: number): string {
  return `${settings.webBaseUrl}${page}?dynamicId=${String(dynamicId)}`;
}

/** The link of 微信 and 朋友圈. */
export const wechatShareLink = (dynamicId: number) => shareLink('share_wechat.html', dynamicId);
/** The link of QQ and of "复制链接". */
export const qqShareLink = (dynamicId: number) => shareLink('share_qq.html', dynamicId);
export const weiboShareLink = (dynamicId: number) => shareLink('share_weibo.html', dynamicId);

/** The kits' universal links on the web site's https host. */
export const universalLinks = {
  wechat: () => `${settings.universalLinkBaseUrl}app/wechat/`,
  qq: () => `${settings.universalLinkBaseUrl}qq_conn/${settings.qqAppId}`,
  weibo: () => `${settings.universalLinkBaseUrl}app/weibo/`,
};

/**
 * The visibility page for an existing post, its current visibility preselected: the page's
 * choices 1 to 3 stand for the stored 0 to 2. A value outside those preselects "公开".
 */
export function visibilityRoute(dynamicId: number, isPublic: number): string {
  const permission = isPublic === 1 || isPublic === 2 ? isPublic + 1 : 1;
  return routes.permissionSetting.build({ permission, type: 2, dynamicId });
}

export function reportPostRoute(dynamicId: number): string {
  return routes.report.build({ type: 1, dynamicId });
}
