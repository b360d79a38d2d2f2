import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { OneClickLoginFlow } from '../one_click_login_flow';
import { routes } from '../../../routes';

/** The stand-alone one-click screen: the kit starts when it opens, the tick only warns. */
export class OneClickLoginState extends ScreenState {
  isAgreed = false;
  readonly oneClick: OneClickLoginFlow;

  constructor(app: QuvoApp) {
    super(app);
    this.oneClick = new OneClickLoginFlow(app, { form: 'reduced' });
  }

  protected override initState(): void {
    this.addCleanup(this.oneClick.detach);
    this.oneClick.start();
  }

  toggleAgreement(): void {
    this.setState(() => (this.isAgreed = !this.isAgreed));
  }

  /** "本机号码一键登录": the kit's own page signs in; this button only asks for the tick. */
  tapOneClick(): void {
    if (!this.isAgreed) this.toast('请阅读并同意Zelk用户协议和隐私政策');
  }

  /** The agreement links open the hosted pages, as on the phone login screen. */
  openUserAgreement(): void {
    void this.router.push(routes.userAgreement.build());
  }

  openPrivacyPolicy(): void {
    void this.router.push(routes.privacyPolicy.build());
  }

  openPhoneLogin(): void {
    void this.router.push(routes.login.build());
  }
}
