import { memo, useRef } from 'react';
import type { ChatListModel } from '../../../model/chat/chat_list_model';
import { GroupChatAvatar } from '../../components/group_chat_avatar/group_chat_avatar';
import { RoundAvatar } from '../../components/round_avatar';
import { SwipeRow, type SwipeRowHandle } from '../../components/swipe_row';
import '../../components/list_row.css';
import { ExpressionText } from '../expression/expression_text';
import { isOneToOne, rowSummary, rowTitle, unreadBadge } from './chat_list_rules';
import styles from './chat_list.module.css';

const actions = [
  { key: 'unread', text: '标为未读', color: 'primary' },
  { key: 'delete', text: '删除', color: 'danger' },
] as const;

/**
 * One conversation: a swipe row whose end pane holds "标为未读" and "删除". The list keeps
 * one pane open at a time, so the row tells it when its own opens.
 */
export const ChatListRow = memo(function ChatListRow({
  row,
  userId,
  last,
  onOpen,
  onDelete,
  onReveal,
}: {
  row: ChatListModel;
  userId: number;
  last: boolean;
  onOpen: (row: ChatListModel) => void;
  onDelete: (row: ChatListModel) => void;
  onReveal: (pane: SwipeRowHandle) => void;
}) {
  const pane = useRef<SwipeRowHandle>(null);
  const badge = unreadBadge(row.unreadNum);
  const topped = row.isTopping === 1;
  return (
    <SwipeRow
      ref={pane}
      className={`chat-row ${topped ? styles.chatRowTopped : ''}`}
      testId="chat-row"
      actions={actions.map(({ key, text, color }) => ({
        key,
        text,
        color,
        // "标为未读" has no request of its own: the pane closes, as after any action.
        onClick: key === 'delete' ? () => onDelete(row) : undefined,
      }))}
      onReveal={() => {
        if (pane.current !== null) onReveal(pane.current);
      }}
      onTap={() => onOpen(row)}
    >
      <div className={styles.chatRowBody} role="button" tabIndex={0} data-testid="chat-row-body">
        {isOneToOne(row) ? (
          <RoundAvatar src={row.avatar} />
        ) : (
          <span className={`round-avatar ${styles.chatRowGroupAvatar}`}>
            <GroupChatAvatar userList={row.groupUserList} />
          </span>
        )}
        <div className={`${styles.chatRowMain} ${last ? '' : 'list-row-divided'}`}>
          <div className={styles.chatRowText}>
            <p className={styles.chatRowTitle} data-testid="chat-row-title">
              {rowTitle(row)}
            </p>
            <ExpressionText className={styles.chatRowSummary} text={rowSummary(row, userId)} size={15} />
          </div>
          <div className={styles.chatRowSide}>
            <span className={styles.chatRowTime}>{row.createdTime}</span>
            {badge === undefined ? (
              <span className={styles.chatRowBadgeSpace} />
            ) : (
              <span className={styles.chatRowBadge} data-testid="chat-row-badge">
                {badge}
              </span>
            )}
          </div>
        </div>
      </div>
    </SwipeRow>
  );
});
