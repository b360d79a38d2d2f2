import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { LoginGetCodeQuery } from '../../../routes';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { phoneLogin } from '../login_endpoints';
import { signInRouting } from '../sign_in_routing';
import { maskPhone } from '../sign_in_rules';

const CODE_LENGTH = 4;

/** The SMS code screen: four one-character boxes, then the sign-in and the routing step. */
export class LoginGetCodeState extends ScreenState {
  boxes: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
  code = '';
  maskedPhone = '';

  private readonly signingIn = new InFlight();
  /** The code was accepted: a later "完成" only asks for the user information again. */
  private signedIn = false;

  constructor(
    app: QuvoApp,
    readonly query: LoginGetCodeQuery,
  ) {
    super(app);
  }

  /** The number the code was sent to; absent when the screen was opened without one. */
  get phone(): string | undefined {
    return this.query.phone;
  }

  protected override initState(): void {
    this.setState(() => (this.maskedPhone = maskPhone(this.phone ?? '')));
  }

  setBox(index: number, text: string): void {
    this.setState(() => (this.boxes = this.boxes.map((box, i) => (i === index ? text : box))));
  }

  back(): void {
    void this.router.back(1);
  }

  /** "完成". */
  async tapDone(): Promise<void> {
    this.setState(() => (this.code = this.boxes.join('')));
    if (this.boxes.some((box) => box === '')) return this.toast('请正确输入验证码');
    // Without a number there is nothing to sign in with; sending one would be made up.
    if (this.phone === undefined || this.phone === '') return this.toast('请返回重新获取验证码');
    await this.signingIn.run(() => this.confirmLogin());
  }

  /**
   * The sign-in, then the user information: only once it is there does the screen say
   * "登录成功" and go on. When it fails the screen says so and stays, and the next "完成"
   * asks for the information again without signing in a second time.
   */
  private async confirmLogin(): Promise<void> {
    if (!this.signedIn) {
      const reply = await phoneLogin(this.phone ?? '', this.code);
      if (!this.succeeded(reply, 'tap')) return;
      this.signedIn = true;
    }
    if (await this.getUserInfo()) this.toast('登录成功');
  }

  /** The routing step after a sign-in: "/fill_info" for an empty nickname, else the feed. */
  getUserInfo(): Promise<boolean> {
    return signInRouting(this.app, undefined, () => this.alive, 'tap');
  }
}
