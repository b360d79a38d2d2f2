import type { ReactNode } from 'react';
import { storageUrl } from '../../../config/settings';
import styles from './setting_rows.module.css';

/** A white block of rows. */
export function SettingBlock({ children }: { children: ReactNode }) {
  return <div className={styles.block}>{children}</div>;
}

/** A row that opens a page: its label, an optional grey value (two lines at most) and the arrow. */
export function SettingRow({
  label,
  value,
  onClick,
}: {
  label: string;
  value?: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      <img className={styles.arrow} src={storageUrl('group/arrow.svg')} alt="" />
    </button>
  );
}

/**
 * A row with a switch: the whole row is the switch, on or off as the page last heard; `on`
 * undefined while the page has not heard (no switch is drawn).
 */
export function SettingSwitch({
  label,
  on,
  onClick,
}: {
  label: string;
  on: boolean | undefined;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on ?? false}
      aria-disabled={on === undefined}
      className={styles.row}
      onClick={onClick}
    >
      <span className={styles.label}>{label}</span>
      {on === undefined ? null : (
        <img
          className={styles.switch}
          src={storageUrl(on ? 'group/switch_on.svg' : 'group/switch_off.svg')}
          alt=""
        />
      )}
    </button>
  );
}
