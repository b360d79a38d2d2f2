import { diagnostic } from '../../../platform/diagnostics';
import { routes } from '../../../routes';
import { phoneProblem } from '../../login/sign_in_rules';
import { PhoneCodePageState } from '../phone_code/phone_code_page_state';
import { bindPhone, sendBindPhoneCode } from './bindding_phone_endpoints';

/** "绑定新手机号": the new number and its SMS code; success leaves the feed as the only page. */
export class BinddingPhoneState extends PhoneCodePageState {
  phone = '';

  get confirmEnabled(): boolean {
    return this.phone !== '' && this.code !== '';
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  clearPhone(): void {
    this.setPhone('');
  }

  /** The number's checks speak at every tap, also while the countdown runs. */
  async tapGetCode(): Promise<void> {
    const problem = phoneProblem(this.phone);
    if (problem !== undefined) return this.toast(problem);
    const phone = this.phone;
    await this.sendCode(() => sendBindPhoneCode(phone));
  }

  protected async confirm(): Promise<void> {
    diagnostic('修改绑定');
    const reply = await bindPhone(this.phone, this.code);
    if (!this.succeeded(reply, 'tap')) return;
    this.toast('更改成功');
    void this.router.reLaunch(routes.homeTab.build());
  }
}
