import { createContext, useContext, type ReactNode } from 'react';
import { storageUrl } from '../../../config/settings';
import styles from './setting_rows.module.css';

/**
 * The rows of the settings pages, in the two looks the app draws them in:
 * - `menu`, the account's pages (settings, account security, another user's settings): rows
 *   54 high, a thin line under every row but the last, the small arrow and switch;
 * - `chat`, the chat settings: rows at least 52 high whose value takes two lines at most, a
 *   thin line between two rows, the larger arrow and switch.
 * A block gives its rows their look.
 */
export type SettingLook = 'menu' | 'chat';

const Look = createContext<SettingLook>('menu');

/** A white block of rows, each drawn in the block's look. */
export function SettingBlock({ look = 'menu', children }: { look?: SettingLook; children: ReactNode }) {
  return (
    <Look.Provider value={look}>
      <div className={look === 'menu' ? styles.menuBlock : styles.chatBlock}>{children}</div>
    </Look.Provider>
  );
}

function RowArrow({ look }: { look: SettingLook }) {
  return look === 'menu' ? (
    <img src={storageUrl('setting/arrow.svg')} alt="" width={5.5} height={9.5} />
  ) : (
    <img className={styles.chatArrow} src={storageUrl('group/arrow.svg')} alt="" />
  );
}

/** A full-width row that opens a page: its label at the left, then its grey value and the arrow. */
export function SettingRow({ label, value, onTap }: { label: string; value?: ReactNode; onTap: () => void }) {
  const look = useContext(Look);
  if (look === 'menu')
    return (
      <button type="button" className={styles.menuRow} onClick={onTap}>
        <span className={styles.menuLabel}>{label}</span>
        <span className={styles.menuRight}>
          {value}
          <RowArrow look={look} />
        </span>
      </button>
    );
  return (
    <button type="button" className={styles.chatRow} onClick={onTap}>
      <span className={styles.chatLabel}>{label}</span>
      <span className={styles.chatValue}>{value}</span>
      <RowArrow look={look} />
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
  onTap,
}: {
  label: string;
  on: boolean | undefined;
  onTap: () => void;
}) {
  const look = useContext(Look);
  const picture = (name: 'setting' | 'group') => storageUrl(`${name}/${on ? 'switch_on' : 'switch_off'}.svg`);
  const known = on !== undefined;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on ?? false}
      aria-disabled={!known}
      className={look === 'menu' ? styles.menuRow : styles.chatRow}
      onClick={onTap}
    >
      <span className={look === 'menu' ? styles.menuLabel : styles.chatLabel}>{label}</span>
      {look === 'menu' ? (
        <span className={styles.menuRight}>
          {known ? <img src={picture('setting')} alt="" width={35} height={19} /> : null}
        </span>
      ) : known ? (
        <img className={styles.chatSwitch} src={picture('group')} alt="" />
      ) : null}
    </button>
  );
}
