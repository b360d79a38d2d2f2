import type { ApiResult } from '../../../api/api_result';
import { diagnostic } from '../../../platform/diagnostics';
import { InFlight } from '../../../lib/async_guards';
import { Countdown } from '../../../quvo/screen/countdown';
import { ScreenState } from '../../../quvo/screen/screen_state';

/**
 * What the phone verification and re-binding pages share: the typed code and the code
 * control with its 60-second countdown. A tap while counting, or while a code request is
 * under way, sends nothing; the countdown stops when the page closes.
 */
export abstract class PhoneCodePageState extends ScreenState {
  code = '';

  private readonly countdown = new Countdown(() => this.setState());
  private readonly sendingCode = new InFlight();
  protected readonly confirming = new InFlight();

  protected override initState(): void {
    this.addCleanup(this.countdown.stop);
  }

  get counting(): boolean {
    return this.countdown.counting;
  }

  /** The code control's label. */
  get codeLabel(): string {
    return this.countdown.counting ? `已获取（${this.countdown.secondsLeft}s）` : '获取验证码';
  }

  abstract get confirmEnabled(): boolean;

  /** The code control: the page's own checks, then `sendCode`. */
  abstract tapGetCode(): Promise<void>;

  setCode(text: string): void {
    this.setState(() => (this.code = text));
  }

  protected async sendCode(send: () => Promise<ApiResult<true>>): Promise<void> {
    if (this.countdown.counting) return;
    await this.sendingCode.run(async () => {
      diagnostic('获取验证码');
      const reply = await send();
      if (!this.succeeded(reply, 'tap')) return;
      diagnostic('验证码已发送');
      this.toast('发送成功');
      this.countdown.start();
    });
  }

  /** "确定": nothing while it is disabled, and one request at a time. */
  async tapConfirm(): Promise<void> {
    if (!this.confirmEnabled) return;
    await this.confirming.run(() => this.confirm());
  }

  protected abstract confirm(): Promise<void>;
}
