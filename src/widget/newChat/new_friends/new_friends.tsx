import { useMemo, useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import { PASS, WAITING, type NewFriendList } from '../../../model/chat/new_friend_list';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { RoundAvatar } from '../../components/round_avatar';
import { VirtualRows } from '../../components/virtual_rows';
import '../../components/list_row.css';
import { MyBehavior } from '../../general_setting/my_behavior';
import { NewFriendsState } from './new_friends_state';
import styles from './new_friends.module.css';

function Outcome({ apply, state }: { apply: NewFriendList; state: NewFriendsState }) {
  if (apply.state === WAITING) {
    const busy = state.isAnswering(apply.contactApplyId);
    return (
      <span className={styles.newFriendActions}>
        <button
          type="button"
          className={styles.newFriendRefuse}
          disabled={busy}
          onClick={() => void state.handleApply(-1, apply.contactApplyId)}
        >
          拒绝
        </button>
        <button
          type="button"
          className={styles.newFriendAccept}
          disabled={busy}
          onClick={() => void state.handleApply(1, apply.contactApplyId)}
        >
          接受
        </button>
      </span>
    );
  }
  if (apply.state === PASS) {
    return (
      <span className={styles.newFriendOutcome}>
        <img src={storageUrl('chat/tick.svg')} alt="" width={14} height={14} />
        已添加
      </span>
    );
  }
  return <span className={styles.newFriendOutcome}>已拒绝</span>;
}

function Row({ apply, state }: { apply: NewFriendList; state: NewFriendsState }) {
  const { avatar, nickname } = apply.userInfo;
  return (
    <div className={`list-row ${styles.newFriendRow}`} data-testid="apply-row">
      <RoundAvatar src={avatar} />
      <span className="list-row-label">{nickname}</span>
      <Outcome apply={apply} state={state} />
    </div>
  );
}

/** The list's entries: the waiting requests, the band, the handled ones. */
type Entry = { readonly kind: 'apply'; readonly apply: NewFriendList } | { readonly kind: 'band' };

/** A row's height: the avatar and its margins; rows are measured once drawn. */
const ESTIMATED_ROW_HEIGHT = 65;

const keyOf = (entry: Entry, index: number) =>
  entry.kind === 'band' ? 'band' : `${index}:${entry.apply.contactApplyId}`;

/** "/new_friends": the friend requests to the user, only those near the view in the document. */
export default function NewFriends() {
  const state = useScreenState((app) => new NewFriendsState(app));
  const listRef = useRef<HTMLDivElement>(null);
  const { waiting, handled } = state;
  const entries = useMemo<Entry[]>(() => {
    const applies = (list: readonly NewFriendList[]) =>
      list.map((apply) => ({ kind: 'apply', apply }) as const);
    return handled.length === 0
      ? applies(waiting)
      : [...applies(waiting), { kind: 'band' }, ...applies(handled)];
  }, [waiting, handled]);
  return (
    <div className={styles.newFriends}>
      <AppBar title="新的朋友" />
      <MyBehavior ref={listRef} className={styles.newFriendsList}>
        <PullToRefresh scrollRef={listRef} onRefresh={state.refreshList}>
          <VirtualRows
            scrollRef={listRef}
            items={entries}
            keyOf={keyOf}
            estimatedHeight={ESTIMATED_ROW_HEIGHT}
            as="ul"
            rowAs="li"
            className={styles.newFriendsRows}
          >
            {(entry) =>
              entry.kind === 'band' ? (
                <h2 className={styles.newFriendsBand}>已处理</h2>
              ) : (
                <Row apply={entry.apply} state={state} />
              )
            }
          </VirtualRows>
        </PullToRefresh>
      </MyBehavior>
    </div>
  );
}
