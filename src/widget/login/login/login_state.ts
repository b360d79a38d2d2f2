import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { sendLoginCode } from '../login_endpoints';
import { OneClickLoginFlow } from '../one_click_login_flow';
import { phoneProblem } from '../sign_in_rules';
import { routes } from '../../../routes';

/** The phone login screen: number, agreement tick, the SMS request and the one-click start. */
export class LoginState extends ScreenState {
  enteredPhone = '';
  agreementTicked = false;

  private readonly sending = new InFlight();
  readonly oneClick: OneClickLoginFlow;

  constructor(app: QuvoApp) {
    super(app);
    // Leaving the kit's page keeps this screen as it was.
    this.oneClick = new OneClickLoginFlow(app, { onLeave: 'stay' });
  }

  protected override initState(): void {
    this.addCleanup(this.oneClick.detach);
  }

  setPhone(text: string): void {
    this.setState(() => (this.enteredPhone = text));
  }

  clearPhone(): void {
    this.setPhone('');
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreementTicked = !this.agreementTicked));
  }

  openUserAgreement(): void {
    void this.router.push(routes.userAgreement.build());
  }

  openPrivacyPolicy(): void {
    void this.router.push(routes.privacyPolicy.build());
  }

  openRegistration(): void {
    void this.router.replace(routes.sign.build());
  }

  /** "使用本机号码登录": the number and the tick are not consulted. */
  startOneClickLogin(): void {
    this.oneClick.start();
  }

  /** The get-code check; at most one toast per tap, and one request at a time. */
  async tapGetCode(): Promise<void> {
    const problem = phoneProblem(this.enteredPhone);
    if (problem !== undefined) return this.toast(problem);
    if (!this.agreementTicked) return this.toast('请阅读并同意Zelk用户协议和隐私政策');
    await this.sending.run(() => this.getCode());
  }

  private async getCode(): Promise<void> {
    const phone = this.enteredPhone;
    const reply = await sendLoginCode(phone);
    if (!this.succeeded(reply, 'tap')) return;
    this.toast('发送成功');
    void this.router.push(routes.loginGetCode.build({ phone }));
  }
}
