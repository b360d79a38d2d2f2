/*
 * Draws the phone login screen and keeps no data of its own. The number and the tick live in a
 * LoginState: typing and taps call its methods, and the changed fields come back as the input's
 * value and the ticked mark. The get-code tap can end in a push to the code screen, while the
 * one-click link hands over to the kit's flow.
 */
import { storageUrl } from '../../../config/settings';
import { useRefusePop } from '../../../quvo/router/use_pop_guard';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { LoginState } from './login_state';
import { AgreementLine, GradientButton, SignInInput, SignInLink, SignInPage } from '../sign_in_parts';
import styles from '../sign_in.module.css';

const CLEAR = 'test-dev/1653471521865.png';

/**
 * "/login": sign in with a phone number and an SMS code, or with the one-click kit. Every
 * tap outside the phone field (tick, links, button) takes the focus from it.
 */
export default function Login() {
  // The state is built by a factory that receives the app, so the same LoginState can also be
  // built around a recording app and driven without rendering this component.
  const state = useScreenState((app) => new LoginState(app));
  useRefusePop();

  return (
    <SignInPage>
      <div className={`${styles.signInRow} ${styles.signInRows}`}>
        <span className={styles.signInPrefix}>+86</span>
        <SignInInput
          label="手机号"
          placeholder="请输入手机号"
          value={state.enteredPhone}
          onChange={(text) => state.setPhone(text)}
        />
        <button
          type="button"
          className={styles.signInClear}
          aria-label="清除"
          onClick={() => state.clearPhone()}
        >
          <img src={storageUrl(CLEAR)} alt="" width={19} height={19} />
        </button>
      </div>
      <div className={styles.signInHint}>
        还没注册？<SignInLink onClick={() => state.openRegistration()}>立即注册</SignInLink>
      </div>
      <div className={styles.signInOneClick}>
        <SignInLink onClick={() => state.startOneClickLogin()}>使用本机号码登录</SignInLink>
      </div>
      <GradientButton onClick={() => void state.tapGetCode()}>获取验证码</GradientButton>
      <AgreementLine ticked={state.agreementTicked} actions={state} />
    </SignInPage>
  );
}
