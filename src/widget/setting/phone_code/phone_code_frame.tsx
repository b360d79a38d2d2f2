import { useRef, type ReactNode } from 'react';
import { AppBar } from '../../components/app_bar';
import { dropFocusOutsideFields } from '../../components/drop_focus';
import type { PhoneCodePageState } from './phone_code_page_state';
import styles from './phone_code_frame.module.css';

/**
 * The frame of the phone verification and re-binding pages: a bar with only the back arrow,
 * then the heading, the note, the page's own rows, the code row and "确定", drawn in the
 * gradient while it acts. "确定" takes the focus from the fields first.
 */
export function PhoneCodeFrame({
  state,
  heading,
  note,
  children,
}: {
  state: PhoneCodePageState;
  heading: string;
  note: string;
  /** The rows above the code row. */
  children: ReactNode;
}) {
  const block = useRef<HTMLElement>(null);
  return (
    <div className={styles.page} onClick={dropFocusOutsideFields}>
      <AppBar />
      <main ref={block} className={styles.block}>
        <h2 className={styles.heading}>{heading}</h2>
        <p className={styles.note}>{note}</p>
        {children}
        <div className={styles.row}>
          <input
            className={styles.field}
            type="text"
            aria-label="验证码"
            placeholder="请输入验证码"
            value={state.code}
            onChange={(event) => state.setCode(event.target.value)}
          />
          <button type="button" className={styles.codeControl} onClick={() => void state.tapGetCode()}>
            {state.codeLabel}
          </button>
        </div>
        <button
          type="button"
          className={styles.confirm}
          disabled={!state.confirmEnabled}
          onClick={() => {
            block.current?.querySelector<HTMLElement>('input:focus')?.blur();
            void state.tapConfirm();
          }}
        >
          确定
        </button>
      </main>
    </div>
  );
}

export { styles as phoneCodeStyles };
