import { useRef } from 'react';
import type { MyFriend } from '../../../model/chat/my_friend';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { RoundAvatar } from '../../components/round_avatar';
import { VirtualRows } from '../../components/virtual_rows';
import '../../components/list_row.css';
import { BlackListState } from './black_list_state';
import styles from './black_list.module.css';

/** A row's height: the avatar and its margins; rows are measured once drawn. */
const ESTIMATED_ROW_HEIGHT = 65;

// The list may repeat a user: the place tells the rows apart.
const keyOf = (user: MyFriend, index: number) => `${user.blackUid}-${index}`;

/** "/black_list": the blocked users, only those near the view in the document. */
export default function BlackList() {
  const state = useScreenState((app) => new BlackListState(app));
  const listRef = useRef<HTMLDivElement>(null);
  const { users } = state;
  return (
    <div className={styles.blackList}>
      <AppBar title="黑名单" />
      <div ref={listRef} className={styles.blackListBody}>
        <VirtualRows
          scrollRef={listRef}
          items={users}
          keyOf={keyOf}
          estimatedHeight={ESTIMATED_ROW_HEIGHT}
          className={styles.blackListBlock}
        >
          {(user, index) => (
            <button
              type="button"
              className={`list-row ${index < users.length - 1 ? 'list-row-divided' : ''}`}
              data-testid="black-row"
              onClick={() => state.openUser(user)}
            >
              <RoundAvatar src={user.avatar} />
              <span className="list-row-label">{user.nickname}</span>
            </button>
          )}
        </VirtualRows>
      </div>
    </div>
  );
}
