import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { ClearMark } from '../../components/clear_mark';
import { PhoneCodeFrame, phoneCodeStyles } from '../phone_code/phone_code_frame';
import { BinddingPhoneState } from './bindding_phone_state';

/** "/bindding_phone": the new number and the code sent to it. */
export default function BinddingPhone() {
  const state = useScreenState((app) => new BinddingPhoneState(app));
  return (
    <PhoneCodeFrame state={state} heading="绑定新手机号" note="更换手机号后，原手机号不可以用于登陆">
      <div className={phoneCodeStyles.row}>
        <span className={phoneCodeStyles.prefix}>+86</span>
        <input
          className={phoneCodeStyles.phoneField}
          type="text"
          aria-label="新手机号"
          placeholder="请输入手机号"
          value={state.phone}
          onChange={(event) => state.setPhone(event.target.value)}
        />
        <ClearMark label="清空手机号" className={phoneCodeStyles.clear} onTap={() => state.clearPhone()} />
      </div>
    </PhoneCodeFrame>
  );
}
