/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_STORAGE_BASE_URL?: string;
  readonly VITE_SESSION_CARD_PREFIX?: string;
  readonly VITE_ONE_CLICK_ANDROID_SK?: string;
  readonly VITE_ONE_CLICK_IOS_SK?: string;
  readonly VITE_ONE_CLICK_KIT_STAND_IN?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_LOCATION_TIMEOUT_MS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_UNIVERSAL_LINK_BASE_URL?: string;
  readonly VITE_WEIBO_THUMBNAIL_URL?: string;
  /** "record", or "wechat=record,qq=record,…": share kits replaced by a recording stand-in. */
  readonly VITE_SHARE_KITS?: string;
  /** The app's public download page. */
  readonly VITE_DOWNLOAD_PAGE_URL?: string;
  /** "on" only in the end-to-end run's build: exposes the router to the tests. */
  readonly VITE_E2E?: string;
  /** The clip the voice test page plays. */
  readonly VITE_SOUND_CLIP_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
