import type { Ref } from 'react';
import styles from '../sign_in.module.css';

/**
 * `OtpInput`: one code box of one character on the digit keyboard. The screen moves the
 * focus on when a box receives its character; deleting moves nothing.
 */
export function OtpInput({
  value,
  onChange,
  autoFocus,
  inputRef,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  autoFocus: boolean;
  inputRef: Ref<HTMLInputElement>;
  label: string;
}) {
  return (
    <div className={styles.otpInput}>
      <input
        ref={inputRef}
        type="text"
        inputMode="numeric"
        // eslint-disable-next-line text-limits/no-hand-limit -- one digit a box
        maxLength={1}
        autoComplete="one-time-code"
        aria-label={label}
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
