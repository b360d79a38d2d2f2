import type { ReactNode } from 'react';
import { storageUrl } from '../../config/settings';
import '../components/app_bar.css';
import styles from './sign_in.module.css';

const LOGO = 'test-dev/1653134530638.png';
const TICKED = 'test-dev/1653473668503.png';
const UNTICKED = 'test-dev/1653471902992.png';

/** The logo and the slogan at the top of every sign-in screen. */
function SignInBrand() {
  return (
    <div className={styles.signInBrand}>
      <img className={styles.signInLogo} src={storageUrl(LOGO)} alt="Zelk" width={78} height={41.5} />
      <div className={styles.signInSlogan}>和附近人，聊身边事</div>
    </div>
  );
}

/** The full-width, fully rounded gradient button of the sign-in forms. */
export function GradientButton({
  children,
  onClick,
  className,
}: {
  children: ReactNode;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.signInButton, className].filter(Boolean).join(' ')}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The one-line text field of a sign-in row; `label` names it for assistive technology. */
export function SignInInput({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <input
      className={styles.signInInput}
      type="text"
      placeholder={placeholder}
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** A text in the accent colour that acts. */
export function SignInLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.signInLink} onClick={onClick}>
      {children}
    </button>
  );
}

/** What a screen with the agreement line does on its taps. */
export interface AgreementActions {
  toggleAgreement(): void;
  openUserAgreement(): void;
  openPrivacyPolicy(): void;
}

/** The tick, "登录注册即表示同意Zelk" and the two agreement links. */
export function AgreementLine({ ticked, actions }: { ticked: boolean; actions: AgreementActions }) {
  const onToggle = () => actions.toggleAgreement();
  return (
    <div className={styles.signInAgreement}>
      <button
        type="button"
        className={styles.signInTick}
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意用户协议和隐私政策"
        onClick={onToggle}
      >
        <img src={storageUrl(ticked ? TICKED : UNTICKED)} alt="" width={16} height={16} />
      </button>
      <span className={styles.signInAgreementText} onClick={onToggle}>
        登录注册即表示同意Zelk
      </span>
      <SignInLink onClick={() => actions.openUserAgreement()}>用户协议</SignInLink>
      <span className={styles.signInAgreementText}>和</span>
      <SignInLink onClick={() => actions.openPrivacyPolicy()}>隐私政策</SignInLink>
    </div>
  );
}

/**
 * A sign-in screen: a plain white bar without title (`header` replaces it), then the logo,
 * the slogan and the form. A tap outside the text fields closes the keyboard.
 */
export function SignInPage({ header, children }: { header?: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.signInPage} onClick={dropFocusOutsideFields}>
      {header ?? <header className="app-bar" />}
      <div className={styles.signInForm}>
        <SignInBrand />
        {children}
      </div>
    </div>
  );
}

/** The focused field lets the focus go, unless the tap was on a field. */
function dropFocusOutsideFields(event: React.MouseEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea') !== null) return;
  const focused = event.currentTarget.querySelector<HTMLElement>('input:focus, textarea:focus');
  focused?.blur();
}
