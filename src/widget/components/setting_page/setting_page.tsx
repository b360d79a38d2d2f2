import type { ReactNode } from 'react';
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
