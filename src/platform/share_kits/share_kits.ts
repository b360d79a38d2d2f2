/**
 * The three social share kits as the post action sheet uses them: each registers the app,
 * says whether its app is on the device, and shares a web page. Their calls resolve once the
 * kit took them; what the user then does in the other app is not observed.
 */

export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebPage {
  readonly webpageUrl: string;
  readonly title: string;
  readonly description: string;
  /** A network picture address; the kit fetches and compresses it. */
  readonly thumbnail: string;
  readonly scene: WeChatScene;
  readonly compressThumbnail: boolean;
}

export interface WeChatKit {
  registerApp(
    appId: string,
    options: { readonly doOnAndroid: boolean; readonly doOnIOS: boolean; readonly universalLink: string },
  ): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  shareWebPage(page: WeChatWebPage): Promise<void>;
}

export interface QqWebPage {
  /** 0: a QQ chat. */
  readonly scene: 0;
  readonly title: string;
  readonly summary: string;
  readonly imageUri: string;
  readonly targetUrl: string;
  readonly extInt: 0;
}

export interface QqKit {
  /** The user accepted the privacy statement: the kit may start. */
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  shareWebPage(page: QqWebPage): Promise<void>;
}

export interface WeiboWebPage {
  readonly title: string;
  readonly description: string;
  /** The thumbnail picture's bytes: this kit takes no address. */
  readonly thumbnailData: Uint8Array;
  readonly webpageUrl: string;
}

export interface WeiboKit {
  registerApp(appKey: string, universalLink: string, scope: string, redirectUrl: string): Promise<void>;
  isWeiboInstalled(): Promise<boolean>;
  shareWebPage(page: WeiboWebPage): Promise<void>;
}

export interface ShareKits {
  readonly wechat: WeChatKit;
  readonly qq: QqKit;
  readonly weibo: WeiboKit;
}

/** The redirect address the Weibo kit uses unless an app sets its own. */
export const WEIBO_DEFAULT_REDIRECT_URL = 'https://api.weibo.com/oauth2/default.html';
