import { useRefusePop } from '../../../quvo/router/use_pop_guard';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { GradientButton, SignInInput, SignInLink, SignInPage } from '../sign_in_parts';
import { SignState } from './sign_state';

/** "/sign": register a number with an SMS code; both ways out lead to "/login". */
export default function Sign() {
  const state = useScreenState((app) => new SignState(app));
  useRefusePop();

  return (
    <SignInPage>
      <div className="sign-in-rows">
        <div className="sign-in-row">
          <span className="sign-in-prefix sign-in-prefix-grey">+86</span>
          <span className="sign-in-divider" />
          <SignInInput
            label="手机号"
            placeholder="请输入手机号"
            value={state.phone}
            onChange={(text) => state.setPhone(text)}
          />
        </div>
        <div className="sign-in-row">
          <SignInInput
            label="验证码"
            placeholder="请输入验证码"
            value={state.code}
            onChange={(text) => state.setCode(text)}
          />
          <span className="sign-in-code-button">
            <SignInLink onClick={() => void state.tapGetCode()}>{state.codeLabel}</SignInLink>
          </span>
        </div>
      </div>
      <div className="sign-in-hint">
        已有账号，<SignInLink onClick={() => state.openLogin()}>立即登录</SignInLink>
      </div>
      <GradientButton onClick={() => void state.tapRegister()}>立即注册</GradientButton>
    </SignInPage>
  );
}
