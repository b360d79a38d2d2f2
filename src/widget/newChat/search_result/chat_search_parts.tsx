import { memo, type ReactNode, type RefObject } from 'react';
import { storageUrl } from '../../../config/settings';
import { AppBar } from '../../components/app_bar';
import { GroupChatAvatar } from '../../components/group_chat_avatar/group_chat_avatar';
import { RoundAvatar } from '../../components/round_avatar';
import { VirtualRows } from '../../components/virtual_rows';
import type { ChatSearchMember, ChatSearchResultRecord } from './search_result_models';
import { titleOf } from './search_result_rules';
import styles from './chat_search_parts.module.css';

const MAGNIFIER = 'test-dev/1651646016393.png';

/**
 * The search bar of the chat search pages: a pill with the glass, an optional label before
 * the field (the record page's conversation) and the field, submitted by the keyboard.
 */
export function ChatSearchBox({
  fieldRef,
  value,
  onChange,
  onSubmit,
  onFocus,
  before,
  narrow = false,
}: {
  fieldRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onFocus?: () => void;
  before?: ReactNode;
  /** The field of 155 beside `before`, instead of 250. */
  narrow?: boolean;
}) {
  return (
    <form
      className={styles.bar}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        fieldRef.current?.blur();
        onSubmit(fieldRef.current?.value ?? value);
      }}
    >
      <label className={styles.pill}>
        <img src={storageUrl(MAGNIFIER)} alt="" width={14.5} height={15.5} />
        {before}
        <input
          ref={fieldRef}
          className={narrow ? `${styles.field} ${styles.narrow}` : styles.field}
          type="search"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder="搜索"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onFocus={onFocus}
        />
      </label>
    </form>
  );
}

/**
 * A conversation's picture: the composite of its members (a member without a picture shows
 * as a grey tile), a grey circle for a group without members (the composite draws from one
 * member up).
 */
export function ConversationAvatar({ members }: { members: readonly Pick<ChatSearchMember, 'avatar'>[] }) {
  if (members.length === 0) return <RoundAvatar src="" />;
  return (
    <span className={styles.groupAvatar}>
      <GroupChatAvatar userList={members} />
    </span>
  );
}

export function SectionHeader({ children }: { children: ReactNode }) {
  return <h2 className={styles.header}>{children}</h2>;
}

/**
 * A row's content: a picture, a title and a line below it. Its list item, with the thin line
 * under all but the last, is the list's.
 */
export function HitRow({
  picture,
  title,
  line,
  onTap,
  uncut = false,
}: {
  picture: ReactNode;
  title: string;
  line?: string;
  onTap?: () => void;
  /** The whole title on as many lines as it takes. */
  uncut?: boolean;
}) {
  return (
    <button type="button" className={styles.rowButton} onClick={onTap}>
      {picture}
      <span className={styles.rowText}>
        <span className={uncut ? `${styles.rowTitle} ${styles.uncut}` : styles.rowTitle}>{title}</span>
        {line === undefined ? null : <span className={styles.rowLine}>{line}</span>}
      </span>
    </button>
  );
}

const RecordRow = memo(function RecordRow({
  record,
  onTap,
}: {
  record: ChatSearchResultRecord;
  onTap?: () => void;
}) {
  return (
    <HitRow
      picture={
        record.type === 1 ? (
          <RoundAvatar src={record.avatar} />
        ) : (
          <ConversationAvatar members={record.groupUserLists} />
        )
      }
      title={titleOf(record.nickname, record.groupUserLists)}
      line="5条相关聊天记录"
      onTap={onTap}
      uncut
    />
  );
});

/** "聊天记录" with one row per record, and the link to all of them where `onMore` is given. */
export function RecordBox({
  records,
  onRecord,
  onMore,
}: {
  records: readonly ChatSearchResultRecord[];
  onRecord?: () => void;
  onMore?: () => void;
}) {
  if (records.length === 0) return null;
  return (
    <section className={styles.section} aria-label="聊天记录">
      <SectionHeader>聊天记录</SectionHeader>
      <ul className={`${styles.rows} ${styles.recordRows}`}>
        {records.map((record, index) => (
          <li key={index} className={styles.row}>
            <RecordRow record={record} onTap={onRecord} />
          </li>
        ))}
      </ul>
      {onMore === undefined ? null : (
        <button type="button" className={styles.more} onClick={onMore}>
          <img src={storageUrl('search/records.svg')} alt="" width={14.5} height={15.5} />
          <span className={styles.moreText}>更多聊天记录</span>
          <img src={storageUrl('search/chevron.svg')} alt="" width={5.5} height={9.5} />
        </button>
      )}
    </section>
  );
}

export function NoResult() {
  return <p className={styles.noData}>暂无结果</p>;
}

/** A row's height (`.rowButton` in the stylesheet); rows are measured once drawn. */
const HIT_ROW_HEIGHT = 68;

/**
 * A section of rows divided by thin lines, below what comes before it in the results; only
 * the rows near the view are in the document.
 */
export function HitRows<T>({
  label,
  scrollRef,
  items,
  keyOf,
  children,
}: {
  label: string;
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  children: (item: T, index: number) => ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={label}>
      <SectionHeader>{label}</SectionHeader>
      <VirtualRows
        scrollRef={scrollRef}
        items={items}
        keyOf={keyOf}
        estimatedHeight={HIT_ROW_HEIGHT}
        as="ul"
        rowAs="li"
        className={styles.rows}
        rowClassName={styles.row}
        followsContent
      >
        {children}
      </VirtualRows>
    </section>
  );
}

/**
 * A chat search page: the title bar with its back chevron, the search bar, and below it the
 * area where a tap outside the field closes the keyboard.
 */
export function ChatSearchPage({
  fieldRef,
  resultsRef,
  searchBox,
  children,
}: {
  fieldRef: RefObject<HTMLInputElement | null>;
  /** The scroll element of the results, for lists that draw only the rows near the view. */
  resultsRef?: RefObject<HTMLDivElement | null>;
  searchBox: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <AppBar />
      {searchBox}
      <div ref={resultsRef} className={styles.results} onPointerDown={() => fieldRef.current?.blur()}>
        {children}
      </div>
    </div>
  );
}
