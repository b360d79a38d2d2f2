import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { routes } from '../../../routes';
import { maskPhone } from './safety_setting_rules';

/** "账号安全": the bound number, masked, and the ways to change it or close the account. */
export class SafetySettingState extends ScreenState {
  maskedPhone = '';

  protected override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    const masked = maskPhone(reply.value.phone);
    this.setState(() => {
      this.maskedPhone = masked;
    });
  }

  readonly changePhone = (): void => void this.router.push(routes.nowPhoneVerification.build());
  readonly cancelAccount = (): void => void this.router.push(routes.accountCancellation.build());
}
