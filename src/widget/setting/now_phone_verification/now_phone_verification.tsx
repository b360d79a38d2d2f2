import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { PhoneCodeFrame, phoneCodeStyles } from '../phone_code/phone_code_frame';
import { NowPhoneVerificationState } from './now_phone_verification_state';

/** "/now_phone_verification": the bound number's SMS code before a new one is bound. */
export default function NowPhoneVerification() {
  const state = useScreenState((app) => new NowPhoneVerificationState(app));
  return (
    <PhoneCodeFrame
      state={state}
      heading="现手机号验证"
      note="为了保证你的账号安全，需要对当前绑定的手机号进行短信验证"
    >
      <div className={phoneCodeStyles.row}>
        <span className={phoneCodeStyles.prefix}>+86</span>
        <span aria-label="当前手机号">{state.maskedPhone}</span>
      </div>
    </PhoneCodeFrame>
  );
}
