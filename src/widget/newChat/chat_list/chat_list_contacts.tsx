import { memo, useRef } from 'react';
import type { MyFriendListModel } from '../../../model/chat/my_friend_list_model';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { RoundAvatar } from '../../components/round_avatar';
import '../../components/list_row.css';
import { MyBehavior } from '../../general_setting/my_behavior';
import type { ChatListState } from './chat_list_state';
import styles from './chat_list.module.css';

const FriendRow = memo(function FriendRow({
  friend,
  last,
  onOpen,
}: {
  friend: MyFriendListModel;
  last: boolean;
  onOpen: (friend: MyFriendListModel) => void;
}) {
  const { avatar, nickname } = friend.userInfo;
  return (
    <button type="button" className="list-row" onClick={() => onOpen(friend)}>
      <RoundAvatar src={avatar} />
      <span className={`list-row-label ${last ? '' : 'list-row-divided'}`}>{nickname}</span>
    </button>
  );
});

/** The contacts tab: the requests and groups entries, then the friends. */
export function MailListBox({ state }: { state: ChatListState }) {
  const listRef = useRef<HTMLDivElement>(null);
  return (
    <MyBehavior ref={listRef} className={styles.mailList}>
      <PullToRefresh scrollRef={listRef} onRefresh={state.dropRefreshMailList}>
        <div className={styles.mailListContent}>
          <button
            type="button"
            className={`${styles.mailEntry} list-row-divided`}
            onClick={() => state.openNewFriends()}
          >
            <span>新的朋友</span>
            <span className={styles.mailEntryCount}>{state.newFriendCount}</span>
          </button>
          <button type="button" className={styles.mailEntry} onClick={() => state.openGroupList()}>
            <span>群组</span>
            <span className={styles.mailEntryCount}>{state.groupNum}</span>
          </button>
          <h2 className={styles.mailFriendsHeader}>我的好友（{state.friendNum}）</h2>
          {state.friends.length === 0 ? (
            <p className={styles.mailFriendsEmpty}>~暂无好友~</p>
          ) : (
            <div className="mail-friends" data-testid="friends">
              {state.friends.map((friend, index) => (
                <FriendRow
                  key={friend.userInfo.uid}
                  friend={friend}
                  last={index === state.friends.length - 1}
                  onOpen={state.openFriend}
                />
              ))}
            </div>
          )}
        </div>
      </PullToRefresh>
    </MyBehavior>
  );
}
