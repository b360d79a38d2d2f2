import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import { diagnostic } from '../../../platform/diagnostics';
import { routes } from '../../../routes';
import { maskPhone } from '../../login/sign_in_rules';
import { PhoneCodePageState } from '../phone_code/phone_code_page_state';
import { sendVerifyCode, verifyPhone } from './now_phone_verification_endpoints';

/** "现手机号验证": an SMS code proves the bound number, then the new number's page opens. */
export class NowPhoneVerificationState extends PhoneCodePageState {
  /** The bound number as shown, its middle four digits hidden. */
  maskedPhone = '';
  /** The bound number as sent; "" until the user's record has come. */
  phone = '';

  protected override initState(): void {
    super.initState();
    void this.getUserInfo();
  }

  get confirmEnabled(): boolean {
    return this.code !== '';
  }

  async getUserInfo(): Promise<void> {
    diagnostic('用户详情');
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    const { phone } = reply.value;
    if (phone.length < 3) return;
    this.setState(() => {
      this.maskedPhone = maskPhone(phone);
      this.phone = phone;
    });
  }

  /** Without the bound number there is nothing to send a code to; none is made up. */
  async tapGetCode(): Promise<void> {
    if (this.phone === '') return this.toast('未获取到当前手机号，请稍后重试');
    const phone = this.phone;
    await this.sendCode(() => sendVerifyCode(phone));
  }

  protected async confirm(): Promise<void> {
    diagnostic('验证');
    const reply = await verifyPhone(this.phone, this.code);
    if (!this.succeeded(reply, 'tap')) return;
    this.toast('验证成功');
    void this.router.push(routes.binddingPhone.build());
  }
}
