/**
 * Settings of the build, read once from Vite's env variables (`VITE_…`).
 * Development defaults point at the local service on loopback; every kit key defaults to
 * the empty text. Values here are never logged.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** A whole number of milliseconds above zero, else the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || !/^\d+$/.test(value) ? NaN : Number(value);
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

const LOCAL_SERVICE = 'http://127.0.0.1:8787/';
const apiBaseUrl = withSlash(text(env.VITE_API_BASE_URL, LOCAL_SERVICE));
const webBaseUrl = withSlash(text(env.VITE_WEB_BASE_URL, `${LOCAL_SERVICE}web/`));
const storageBaseUrl = withSlash(text(env.VITE_STORAGE_BASE_URL, `${LOCAL_SERVICE}storage/`));

export type ShareKitName = 'wechat' | 'qq' | 'weibo';
const SHARE_KIT_NAMES: readonly ShareKitName[] = ['wechat', 'qq', 'weibo'];

/**
 * The share kits that the browser build replaces by a recording stand-in: "record" for all
 * three, or entries such as "wechat=record,qq=record". Any other kit counts as not installed.
 */
export function recordingShareKits(value: string | undefined): ReadonlySet<ShareKitName> {
  const entries = (value ?? '').split(',').map((entry) => entry.trim());
  if (entries.includes('record')) return new Set(SHARE_KIT_NAMES);
  return new Set(SHARE_KIT_NAMES.filter((name) => entries.includes(`${name}=record`)));
}

/** The kits' universal links are https on the web site's host. */
function httpsOf(base: string): string {
  return base.replace(/^http:\/\//, 'https://');
}

/** The local service on loopback, with or without a port. */
export function isLoopbackService(baseUrl: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(baseUrl);
}

export const settings = {
  /** Base address that every API path is appended to ("http://" + host + "/"). */
  apiBaseUrl,
  /** Web site of the share and agreement pages. */
  webBaseUrl,
  /** File storage of the fixed network pictures (logos, icons, backgrounds). */
  storageBaseUrl,
  /** The 29-character client prefix of the session card, agreed with the server side. */
  sessionCardPrefix: text(env.VITE_SESSION_CARD_PREFIX, '5a0c-1e7b93d2-4c8f-a61e-07d4-'),
  /** How long a request may wait for its whole reply before it fails. */
  requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, 15_000),
  /** How long the position source may take for a fix before it answers with a time-out. */
  locationTimeoutMs: milliseconds(env.VITE_LOCATION_TIMEOUT_MS, 30_000),
  /** Keys of the outside kits. */
  oneClickLoginAndroidSk: text(env.VITE_ONE_CLICK_ANDROID_SK, ''),
  oneClickLoginIosSk: text(env.VITE_ONE_CLICK_IOS_SK, ''),
  /**
   * The web stand-in of the one-click kit asks the local service for its tokens. "on" by
   * default while the API is the local service on loopback, "off" (the kit then answers
   * that the device is not supported) against any other host.
   */
  oneClickKitStandIn:
    text(env.VITE_ONE_CLICK_KIT_STAND_IN, isLoopbackService(apiBaseUrl) ? 'on' : 'off') === 'on',
  amapAndroidKey: text(env.VITE_AMAP_ANDROID_KEY, ''),
  amapIosKey: text(env.VITE_AMAP_IOS_KEY, ''),
  /** The share kits' app ids and key. */
  wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
  qqAppId: text(env.VITE_QQ_APP_ID, ''),
  weiboAppKey: text(env.VITE_WEIBO_APP_KEY, ''),
  /** Host of the kits' universal links ("app/wechat/", "qq_conn/…", "app/weibo/" follow). */
  universalLinkBaseUrl: withSlash(text(env.VITE_UNIVERSAL_LINK_BASE_URL, httpsOf(webBaseUrl))),
  /** The one picture Weibo shares as the thumbnail of every post. */
  weiboThumbnailUrl: text(env.VITE_WEIBO_THUMBNAIL_URL, `${storageBaseUrl}share/weibo_thumbnail.png`),
  /** Kits the browser build replaces by a stand-in that logs what it would share. */
  recordingShareKits: recordingShareKits(env.VITE_SHARE_KITS),
  /** The app's public download page, which the settings page's recommend sheet copies. */
  downloadPageUrl: text(env.VITE_DOWNLOAD_PAGE_URL, `${webBaseUrl}download.html`),
  isDevelopment: env.DEV,
  /** The clip the voice test page plays. */
  soundClipUrl: text(env.VITE_SOUND_CLIP_URL, 'assets/chat/sound_demo.wav'),
} as const;

/** Address of a fixed network picture on the file storage, e.g. `storageUrl('zelk/logo.png')`. */
export function storageUrl(path: string): string {
  return settings.storageBaseUrl + path.replace(/^\//, '');
}
