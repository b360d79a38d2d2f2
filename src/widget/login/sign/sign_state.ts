/*
 * Runs the phone registration form as two guarded requests, one that sends a code and one that
 * registers. A tap first checks the fields locally, then goes through its own in-flight guard to
 * the server. A sent code starts a one-second timer that drives the button label through
 * isCounting and secondsLeft, and a successful registration leads to the login screen.
 */
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { diagnostic } from '../../../platform/diagnostics';
import { phoneRegister, sendRegisterCode } from '../login_endpoints';
import { phoneProblem } from '../sign_in_rules';
import { routes } from '../../../routes';

const RESEND_SECONDS = 60;

/** Registration: number, code, the 60-second resend countdown, and the two exits to "/login". */
export class SignState extends ScreenState {
  phone = '';
  code = '';
  secondsLeft = RESEND_SECONDS;
  /**
   * Set only after the server has accepted the request for a code. Until then sendingCode is what
   * holds back a second tap.
   */
  isCounting = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly sendingCode = new InFlight();
  private readonly registering = new InFlight();

  protected override initState(): void {
    // Without this cleanup the interval would go on calling tick after the screen has closed.
    this.addCleanup(() => this.stopTimer());
  }

  /** The code button's label. */
  get codeLabel(): string {
    return this.isCounting ? `已获取（${this.secondsLeft}s）` : '获取验证码';
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  setCode(text: string): void {
    this.setState(() => (this.code = text));
  }

  async tapGetCode(): Promise<void> {
    const problem = phoneProblem(this.phone);
    if (problem !== undefined) return this.toast(problem);
    // The number is checked first, so a malformed one still brings its toast during a countdown,
    // while a valid one is silently ignored.
    if (this.isCounting) return;
    await this.sendingCode.run(() => this.getCode());
  }

  private async getCode(): Promise<void> {
    diagnostic('获取验证码');
    const reply = await sendRegisterCode(this.phone);
    // A failed request starts no countdown, so the user can tap again at once.
    if (!this.succeeded(reply, 'tap')) return;
    diagnostic('验证码已发送');
    this.toast('发送成功');
    this.setState(() => (this.isCounting = true));
    this.showTimer();
  }

  /** One countdown at a time: a running timer is replaced, never doubled. */
  private showTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // Zero is shown for one second before the reset: ticks 1 to 60 take the label from 60 to 0,
    // and tick 61 ends the countdown and restores 60 for the next one.
    if (this.secondsLeft <= 0) {
      this.stopTimer();
      this.setState(() => {
        this.isCounting = false;
        this.secondsLeft = RESEND_SECONDS;
      });
      return;
    }
    this.setState(() => (this.secondsLeft -= 1));
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** "立即注册". */
  async tapRegister(): Promise<void> {
    const problem = phoneProblem(this.phone);
    if (problem !== undefined) return this.toast(problem);
    // Only an empty code is stopped here; any other text goes to the server as typed.
    if (this.code === '') return this.toast('请输入验证码');
    await this.registering.run(() => this.confirmSign());
  }

  private async confirmSign(): Promise<void> {
    diagnostic('立即注册');
    const reply = await phoneRegister(this.phone, this.code);
    if (!this.succeeded(reply, 'tap')) return;
    diagnostic('注册已受理');
    this.toast('注册成功');
    void this.router.replace(routes.login.build());
  }

  /** "立即登录": straight to the login screen; the countdown stops with this screen. */
  openLogin(): void {
    void this.router.replace(routes.login.build());
  }
}
