import { settings } from '../../../config/settings';
import { diagnostic } from '../../../platform/diagnostics';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { routes } from '../../../routes';
import { OneClickLoginFlow } from '../../login/one_click_login_flow';
import { logout } from './personal_set_endpoints';

/**
 * "设置": the menu of the account pages and the logout, after which this page hosts its own
 * run of the one-click sign-in (one flow for the page's life, ended when it closes). No push
 * waits, and nothing is reloaded on return.
 */
export class PersonalSetState extends ScreenState {
  /** The new-message switch: on at every visit, neither stored nor sent. */
  notificationOn = true;
  recommendSheetOpen = false;
  logoutSheetOpen = false;

  private readonly loggingOut = new InFlight();
  private oneClick: OneClickLoginFlow | undefined;

  get loggingOutNow(): boolean {
    return this.loggingOut.running;
  }

  readonly userInfo = (): void => void this.router.push(routes.userInfo.build());
  readonly qrcode = (): void => void this.router.push(routes.qrcode.build({ type: 1 }));
  readonly accountSecurity = (): void => void this.router.push(routes.safetySetting.build());
  readonly blackList = (): void => void this.router.push(routes.blackList.build());
  readonly feedback = (): void => void this.router.push(routes.editPersonalSign.build({ type: 2 }));
  readonly add = (): void => void this.router.push(routes.addZelk.build());

  readonly messageNotification = (): void => {
    this.setState(() => {
      this.notificationOn = !this.notificationOn;
    });
  };

  readonly showRecommendDialog = (): void => {
    this.setState(() => {
      this.recommendSheetOpen = true;
    });
  };

  readonly closeRecommendDialog = (): void => {
    this.setState(() => {
      this.recommendSheetOpen = false;
    });
  };

  /** "去微信粘贴": the download page's address on the clipboard. */
  readonly copyDownloadLink = async (): Promise<void> => {
    const copied = await this.platform.clipboard.writeText(settings.downloadPageUrl);
    if (!this.alive) return;
    if (!copied) {
      this.toast('复制失败');
      return;
    }
    this.toast('复制成功');
    this.closeRecommendDialog();
  };

  readonly showLogoutDialog = (): void => {
    this.setState(() => {
      this.logoutSheetOpen = true;
    });
  };

  readonly closeLogoutDialog = (): void => {
    this.setState(() => {
      this.logoutSheetOpen = false;
    });
  };

  /**
   * "确定" of the logout sheet: one request however often it is tapped; a refusal says nothing
   * and keeps the sheet; a success says "退出成功" and starts the one-click sign-in.
   */
  readonly logoutConfirm = async (): Promise<void> => {
    await this.loggingOut.run(async () => {
      this.setState();
      const reply = await logout();
      if (!this.succeeded(reply, 'quiet')) return;
      this.toast('退出成功');
      this.startOneClick();
    });
    this.setState();
  };

  private startOneClick(): void {
    if (this.oneClick === undefined) {
      this.oneClick = new OneClickLoginFlow(this.app, { onLeave: 'openLogin', closePageOnSuccess: false });
      this.addCleanup(this.oneClick.detach);
    }
    diagnostic('退出登录，一键登录');
    this.oneClick.start();
  }
}
