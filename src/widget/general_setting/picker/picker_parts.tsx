import { memo, useRef, useState, type ReactNode } from 'react';
import { storageUrl } from '../../../config/settings';
import { GroupChatAvatar } from '../../components/group_chat_avatar/group_chat_avatar';
import { RoundAvatar } from '../../components/round_avatar';
import { VirtualRows } from '../../components/virtual_rows';
import { myBehaviorClass } from '../my_behavior';
import styles from './picker.module.css';

/**
 * The pieces the friend, conversation and member pickers share: the search band, a row with
 * its check mark, and the bar with "完成".
 */

/** The grey pill with the glass: typing only edits; the keyboard's enter submits the text. */
export function PickerSearchBox({
  onChange,
  onSubmit,
}: {
  onChange?: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <form
      className={styles.searchBox}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(text);
      }}
    >
      <img src={storageUrl('feed/search.svg')} alt="" width={16} height={16} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label="搜索"
        placeholder="搜索"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange?.(event.target.value);
        }}
      />
    </form>
  );
}

/** One row: the check mark, the picture in its 43.5 circle, the name on one line. */
export const PickerRow = memo(function PickerRow({
  index,
  checked,
  avatar,
  name,
  divided,
  onSelect,
  fixed = false,
}: {
  index: number;
  checked: boolean;
  /** Checked for good (a friend already in the group): a tap changes nothing. */
  fixed?: boolean;
  /** A picture's address, or a group's members for the composite picture. */
  avatar: string | readonly unknown[];
  name: string;
  divided: boolean;
  /** Given the row's index; a stable callback keeps the other rows from redrawing. */
  onSelect: (index: number) => void;
}) {
  return (
    <div
      className={[styles.row, divided ? styles.divided : '', fixed ? styles.fixed : '']
        .filter(Boolean)
        .join(' ')}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={fixed ? true : undefined}
      aria-label={name}
      tabIndex={0}
      onClick={fixed ? undefined : () => onSelect(index)}
    >
      <img
        className={styles.mark}
        src={storageUrl(checked ? 'report/selected.svg' : 'report/unselected.svg')}
        alt=""
        width={20}
        height={20}
      />
      {typeof avatar === 'string' ? <RoundAvatar src={avatar} /> : <GroupChatAvatar userList={avatar} />}
      <span className={styles.name}>{name}</span>
    </div>
  );
});

/** A row's height (`.row` in the stylesheet). */
const PICKER_ROW_HEIGHT = 68;

/**
 * The rows under the search band, a list that scrolls on its own; only the rows near the
 * view are in the document (the service sends its lists whole).
 */
export function PickerList<T>({
  label,
  items,
  keyOf,
  children,
}: {
  label: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  children: (item: T, index: number) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} className={`${myBehaviorClass} ${styles.list}`}>
      <VirtualRows
        scrollRef={scrollRef}
        items={items}
        keyOf={keyOf}
        estimatedHeight={PICKER_ROW_HEIGHT}
        as="ul"
        rowAs="li"
        className={styles.rows}
        label={label}
      >
        {children}
      </VirtualRows>
    </div>
  );
}

/** The bar over the bottom of the screen with "完成" at its right end. */
export function PickerBottomBar({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.done} onClick={onConfirm}>
        完成
      </button>
    </div>
  );
}

/** "完成" in the top bar: the gradient while something is chosen, plain grey otherwise. */
export function PickerBarDone({ active, onConfirm }: { active: boolean; onConfirm: () => void }) {
  return (
    <button
      type="button"
      className={active ? `${styles.barDone} ${styles.active}` : styles.barDone}
      onClick={onConfirm}
    >
      完成
    </button>
  );
}

export const pickerPageClass = styles.page;
