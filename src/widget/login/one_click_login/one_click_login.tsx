/*
 * Draws the page that stands behind the kit's own, with its controls wired to one
 * OneClickLoginState.
 */
import { AppBar } from '../../components/app_bar';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { OneClickLoginState } from './one_click_login_state';
import { AgreementLine, GradientButton, SignInLink, SignInPage } from '../sign_in_parts';
import styles from '../sign_in.module.css';

/** "/one_click_login": the kit starts as the screen opens; its own page signs the user in. */
export default function OneClickLogin() {
  // The state runs its flow in the 'reduced' form, which ignores the kit's leave events, so the
  // link to the phone login below is the way on for a user who left the kit's page.
  const state = useScreenState((app) => new OneClickLoginState(app));

  return (
    <SignInPage header={<AppBar />}>
      <div className={`${styles.signInRow} ${styles.oneClickSwitchRow}`}>
        <SignInLink onClick={() => state.openPhoneLogin()}>其他号码登录</SignInLink>
      </div>
      <GradientButton onClick={() => state.tapOneClick()}>本机号码一键登录</GradientButton>
      <AgreementLine ticked={state.isAgreed} actions={state} />
    </SignInPage>
  );
}
