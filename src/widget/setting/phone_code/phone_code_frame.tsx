import type { ReactNode, Ref } from 'react';
import { AppBar } from '../../components/app_bar';
import { dropFocusOutsideFields } from '../../components/drop_focus';
import styles from './phone_code_frame.module.css';

/**
 * The frame of the phone verification and re-binding pages: a bar with only the back arrow,
 * then the heading, the note, the page's rows and "确定", drawn in the gradient while it acts.
 */
export function PhoneCodeFrame({
  heading,
  note,
  children,
  confirmEnabled,
  onConfirm,
}: {
  heading: string;
  note: string;
  children: ReactNode;
  confirmEnabled: boolean;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.page} onClick={dropFocusOutsideFields}>
      <AppBar />
      <main className={styles.block}>
        <h2 className={styles.heading}>{heading}</h2>
        <p className={styles.note}>{note}</p>
        {children}
        <button type="button" className={styles.confirm} disabled={!confirmEnabled} onClick={onConfirm}>
          确定
        </button>
      </main>
    </div>
  );
}

/** A row of the form: the code field and its control, or the number. */
export function PhoneCodeRow({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** The code field and the control that sends a code. */
export function CodeFieldRow({
  code,
  onCode,
  label,
  onGetCode,
  fieldRef,
}: {
  code: string;
  onCode: (text: string) => void;
  label: string;
  onGetCode: () => void;
  fieldRef?: Ref<HTMLInputElement>;
}) {
  return (
    <PhoneCodeRow>
      <input
        ref={fieldRef}
        className={styles.field}
        type="text"
        aria-label="验证码"
        placeholder="请输入验证码"
        value={code}
        onChange={(event) => onCode(event.target.value)}
      />
      <button type="button" className={styles.codeControl} onClick={onGetCode}>
        {label}
      </button>
    </PhoneCodeRow>
  );
}

export { styles as phoneCodeStyles };
