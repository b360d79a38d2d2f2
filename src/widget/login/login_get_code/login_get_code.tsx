/*
 * Draws the SMS code screen from a LoginGetCodeState, which keeps the digits, the masked number
 * and the sign-in. Typing goes through `change`, which stores the text in the state and then moves
 * the focus, using the refs kept here to the input elements. Checking the digits and sending them
 * is left to the state.
 */
import { useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import type { LoginGetCodeQuery } from '../../../routes';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { LoginGetCodeState } from './login_get_code_state';
import { OtpInput } from './otp_input';
import { GradientButton, SignInPage } from '../sign_in_parts';
import styles from '../sign_in.module.css';

const BACK = 'test-dev/1648124241885.png';
const CODE_ICON = 'test-dev/1653500179933.png';

/** "/login_get_code?phone=…": the four code boxes and "完成". */
export default function LoginGetCode({ query }: { query: LoginGetCodeQuery }) {
  const state = useScreenState((app) => new LoginGetCodeState(app, query));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const change = (index: number, text: string) => {
    state.setBox(index, text);
    // A filled box passes the focus on, an emptied one (length 0) keeps it. A 4 typed in box 0
    // focuses box 1; after box 3 there is no element at index 4, and the optional call does
    // nothing. Spreading the text counts code points, not UTF-16 units.
    if ([...text].length === 1) boxes.current[index + 1]?.focus();
  };

  return (
    <SignInPage
      header={
        <header className="app-bar">
          <button type="button" className="app-bar-back" aria-label="返回" onClick={() => state.back()}>
            <img src={storageUrl(BACK)} alt="" width={23} height={18} />
          </button>
        </header>
      }
    >
      <div className={styles.codeTitle}>
        <img src={storageUrl(CODE_ICON)} alt="" width={14.5} height={17} />
        输入验证码
      </div>
      <div className={styles.codeBoxes}>
        {state.boxes.map((box, index) => (
          <OtpInput
            key={index}
            label={`验证码第${index + 1}位`}
            value={box}
            autoFocus={index === 0}
            inputRef={(element) => {
              // React also calls this with null when it detaches the input, hence the nullable
              // element type of the ref array.
              boxes.current[index] = element;
            }}
            onChange={(text) => change(index, text)}
          />
        ))}
      </div>
      <div className={styles.codeSentTo}>已发送验证码至{state.maskedPhone}</div>
      <GradientButton onClick={() => void state.tapDone()}>完成</GradientButton>
      <div className={styles.codeMissing}>没有收到验证码？</div>
    </SignInPage>
  );
}
