import type { ReactNode } from 'react';
import { storageUrl } from '../../../config/settings';
import { AppBar } from '../app_bar';
import styles from './setting_page.module.css';

/** A page of the settings: the white bar with its centred title over a grey body. */
export function SettingPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <AppBar title={title} className={styles.bar} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** A white block of rows. */
export function SettingBlock({ children }: { children: ReactNode }) {
  return <div className={styles.block}>{children}</div>;
}

/**
 * A full-width row: the label at the left, at the right what it shows (the row arrow unless
 * given) and a thin line under it unless it is the last of its block.
 */
export function SettingRow({
  label,
  right,
  onTap,
  last = false,
}: {
  label: string;
  right?: ReactNode;
  onTap: () => void;
  last?: boolean;
}) {
  return (
    <button type="button" className={last ? styles.row : `${styles.row} ${styles.divided}`} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.right}>{right ?? <RowArrow />}</span>
    </button>
  );
}

export function RowArrow() {
  return <img src={storageUrl('setting/arrow.svg')} alt="" width={5.5} height={9.5} />;
}

/** The switch picture of a row, on or off. */
export function SwitchPicture({ on }: { on: boolean }) {
  return (
    <img
      src={storageUrl(on ? 'setting/switch_on.svg' : 'setting/switch_off.svg')}
      alt={on ? '开' : '关'}
      width={35}
      height={19}
    />
  );
}

/** A full-width white button apart from the rows, its label centred in orange-red ("退出登录"). */
export function SettingWideButton({
  label,
  height,
  onTap,
}: {
  label: string;
  height: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.wideButton} style={{ height }} onClick={onTap}>
      {label}
    </button>
  );
}
