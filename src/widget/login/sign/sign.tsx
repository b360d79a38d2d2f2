/*
 * Draws the registration form as a controlled view over one SignState: each field shows the
 * state's value and hands every edit back through a setter. The component keeps no form data of
 * its own and checks nothing; the state judges number and code when a button is tapped.
 */
import { useRefusePop } from '../../../quvo/router/use_pop_guard';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { GradientButton, SignInInput, SignInLink, SignInPage } from '../sign_in_parts';
import { SignState } from './sign_state';
import styles from '../sign_in.module.css';

/** "/sign": register a number with an SMS code; both ways out lead to "/login". */
export default function Sign() {
  const state = useScreenState((app) => new SignState(app));
  useRefusePop();

  // The promises of the two async taps are dropped with `void`, so their outcome reaches the user
  // only through the state's toasts, label and navigation.
  return (
    <SignInPage>
      <div className={styles.signInRows}>
        <div className={styles.signInRow}>
          <span className={`${styles.signInPrefix} ${styles.signInPrefixGrey}`}>+86</span>
          <span className={styles.signInDivider} />
          <SignInInput
            label="手机号"
            placeholder="请输入手机号"
            value={state.phone}
            onChange={(text) => state.setPhone(text)}
          />
        </div>
        <div className={styles.signInRow}>
          <SignInInput
            label="验证码"
            placeholder="请输入验证码"
            value={state.code}
            onChange={(text) => state.setCode(text)}
          />
          <span className={styles.signInCodeButton}>
            <SignInLink onClick={() => void state.tapGetCode()}>{state.codeLabel}</SignInLink>
          </span>
        </div>
      </div>
      <div className={styles.signInHint}>
        已有账号，<SignInLink onClick={() => state.openLogin()}>立即登录</SignInLink>
      </div>
      <GradientButton onClick={() => void state.tapRegister()}>立即注册</GradientButton>
    </SignInPage>
  );
}
