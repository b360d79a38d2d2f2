import { memo, useRef } from 'react';
import type { MyFriendListModel } from '../../../model/chat/my_friend_list_model';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { RoundAvatar } from '../../components/round_avatar';
import '../../components/list_row.css';
import { MyBehavior } from '../../general_setting/my_behavior';
import type { ChatListState } from './chat_list_state';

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
    <MyBehavior ref={listRef} className="mail-list">
      <PullToRefresh scrollRef={listRef} onRefresh={state.dropRefreshMailList}>
        <div className="mail-list-content">
          <button
            type="button"
            className="mail-entry list-row-divided"
            onClick={() => state.openNewFriends()}
          >
            <span>新的朋友</span>
            <span className="mail-entry-count">{state.newFriendCount}</span>
          </button>
          <button type="button" className="mail-entry" onClick={() => state.openGroupList()}>
            <span>群组</span>
            <span className="mail-entry-count">{state.groupNum}</span>
          </button>
          <h2 className="mail-friends-header">我的好友（{state.friendNum}）</h2>
          {state.friends.length === 0 ? (
            <p className="mail-friends-empty">~暂无好友~</p>
          ) : (
            <div className="mail-friends">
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
