import { fetchPictureBytes } from '../../../api/picture_bytes';
import { settings } from '../../../config/settings';
import { WEIBO_DEFAULT_REDIRECT_URL, type WeChatScene } from '../../../platform/share_kits';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { fetchDynamicDetail } from '../../../api/shared_endpoints';
import { deleteDynamic } from './share_dialog_endpoints';
import {
  isShareable,
  qqShareLink,
  reportPostRoute,
  SHARE_REFUSED,
  SHARE_TEXT,
  universalLinks,
  visibilityRoute,
  wechatShareLink,
  weiboShareLink,
} from './share_dialog_rules';

/**
 * What the host tells the sheet: whose post (1 the reader's own, anything else another's),
 * which post, its stored visibility, and the host's reaction: 0 the sheet was cancelled and
 * nothing changed, 1 the post may have changed (after the visibility page, after a delete).
 */
export interface ShareDialogProps {
  readonly type: number;
  readonly dynamicId: number;
  readonly isPublic: number;
  readonly callback: (result: 0 | 1) => void;
}

export type ShareTarget = 'wechat' | 'moments' | 'qq' | 'weibo' | 'copyLink';

/**
 * The post action sheet of one opening: shares, the link, and the reader's own actions
 * (visibility, delete) or reporting. The delete confirmation outlives the sheet: the sheet
 * closes when "删除" is tapped and the dialog, still of the same post, stays over the host.
 */
export class ShareDialogState extends ScreenState {
  /** The post's text and its author's avatar: the share's title and thumbnail. */
  title = '';
  avatar = '';
  sheetVisible = true;
  deleteDialogVisible = false;

  private readonly deleting = new InFlight();

  constructor(
    app: QuvoApp,
    readonly props: ShareDialogProps,
  ) {
    super(app);
  }

  get isOwnPost(): boolean {
    return this.props.type === 1;
  }

  get isDeleting(): boolean {
    return this.deleting.running;
  }

  /** Sheet and dialog are both gone: the host may let go of this opening. */
  get finished(): boolean {
    return !this.sheetVisible && !this.deleteDialogVisible;
  }

  protected override initState(): void {
    void this.getDynamicDetail();
    // The kits are registered at every opening; none waits for another.
    const kits = this.platform.shareKits;
    void kits.wechat.registerApp(settings.wechatAppId, {
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: universalLinks.wechat(),
    });
    void kits.qq
      .setIsPermissionGranted(true)
      .then(() => kits.qq.registerApp(settings.qqAppId, universalLinks.qq()));
    void kits.weibo.registerApp(
      settings.weiboAppKey,
      universalLinks.weibo(),
      'all',
      WEIBO_DEFAULT_REDIRECT_URL,
    );
  }

  /** A share tapped before this answer goes out with the empty title and thumbnail. */
  async getDynamicDetail(): Promise<void> {
    const reply = await fetchDynamicDetail(this.props.dynamicId);
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.title = reply.value.content;
      this.avatar = reply.value.userInfo.avatar;
    });
  }

  /** One of the five targets; a restricted post is not shared, and the sheet stays. */
  readonly tapTarget = (target: ShareTarget): void => {
    if (!isShareable(this.props.isPublic)) {
      this.toast(SHARE_REFUSED);
      return;
    }
    switch (target) {
      case 'wechat':
        void this.shareToWechat('session');
        return;
      case 'moments':
        void this.shareToWechat('timeline');
        return;
      case 'qq':
        void this.shareToQq();
        return;
      case 'weibo':
        void this.shareToWeibo();
        return;
      case 'copyLink':
        void this.copyLink();
    }
  };

  /** Whether the kit's app is there (the screen still open); says so when it is not. */
  private async installed(check: () => Promise<boolean>, missing: string): Promise<boolean> {
    const installed = await check();
    if (!this.alive) return false;
    if (!installed) this.toast(missing);
    return installed;
  }

  async shareToWechat(scene: WeChatScene): Promise<void> {
    const kit = this.platform.shareKits.wechat;
    if (!(await this.installed(() => kit.isWeChatInstalled(), '无法打开微信 请检查是否安装了微信'))) return;
    void kit.shareWebPage({
      webpageUrl: wechatShareLink(this.props.dynamicId),
      title: this.title,
      description: SHARE_TEXT,
      thumbnail: this.avatar,
      scene,
      compressThumbnail: true,
    });
  }

  async shareToQq(): Promise<void> {
    const kit = this.platform.shareKits.qq;
    if (!(await this.installed(() => kit.isQQInstalled(), '无法打开QQ 请检查是否安装了QQ'))) return;
    await kit.shareWebPage({
      scene: 0,
      title: this.title,
      summary: SHARE_TEXT,
      imageUri: this.avatar,
      targetUrl: qqShareLink(this.props.dynamicId),
      extInt: 0,
    });
  }

  /** Weibo takes the thumbnail's bytes; without them nothing is shared. */
  async shareToWeibo(): Promise<void> {
    const kit = this.platform.shareKits.weibo;
    if (!(await this.installed(() => kit.isWeiboInstalled(), '无法打开微博 请检查是否安装了微博'))) return;
    const thumbnailData = await fetchPictureBytes(settings.weiboThumbnailUrl);
    if (thumbnailData === undefined || !this.alive) return;
    await kit.shareWebPage({
      title: this.title,
      description: SHARE_TEXT,
      thumbnailData,
      webpageUrl: weiboShareLink(this.props.dynamicId),
    });
  }

  /** A clipboard that refused keeps the sheet open and says so, instead of a false success. */
  async copyLink(): Promise<void> {
    const copied = await this.platform.clipboard.writeText(qqShareLink(this.props.dynamicId));
    if (!this.alive) return;
    if (!copied) {
      this.toast('复制失败');
      return;
    }
    this.toast('复制链接成功');
    this.closeSheet();
  }

  /** "谁可以看": whatever the page did, the sheet closes and the host hears of a change. */
  async openVisibility(): Promise<void> {
    await this.router.push(visibilityRoute(this.props.dynamicId, this.props.isPublic));
    if (!this.alive) return;
    this.closeSheet();
    this.props.callback(1);
  }

  async openReport(): Promise<void> {
    await this.router.push(reportPostRoute(this.props.dynamicId));
    if (!this.alive) return;
    this.closeSheet();
  }

  /** "取消", the mask and the back key. */
  readonly cancel = (): void => {
    this.closeSheet();
    this.props.callback(0);
  };

  /** "删除": the sheet goes, the confirmation comes. */
  readonly showDeleteDialog = (): void => {
    this.setState(() => {
      this.sheetVisible = false;
      this.deleteDialogVisible = true;
    });
  };

  readonly closeDeleteDialog = (): void => {
    if (this.isDeleting) return;
    this.setState(() => {
      this.deleteDialogVisible = false;
    });
  };

  /** "确定": one request at a time; a refusal keeps the dialog with the service's message. */
  readonly confirmDelete = async (): Promise<void> => {
    await this.deleting.run(async () => {
      this.setState();
      const reply = await deleteDynamic(this.props.dynamicId);
      if (!this.succeeded(reply)) return;
      this.setState(() => {
        this.deleteDialogVisible = false;
      });
      this.toast('删除成功');
      this.props.callback(1);
    });
    // The buttons take taps again.
    this.setState();
  };

  private closeSheet(): void {
    this.setState(() => {
      this.sheetVisible = false;
    });
  }
}
