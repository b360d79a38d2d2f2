import { useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import { PASS, WAITING, type NewFriendList } from '../../../model/chat/new_friend_list';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { RoundAvatar } from '../../components/round_avatar';
import '../../components/list_row.css';
import { MyBehavior } from '../../general_setting/my_behavior';
import { NewFriendsState } from './new_friends_state';
import './new_friends.css';

function Outcome({ apply, state }: { apply: NewFriendList; state: NewFriendsState }) {
  if (apply.state === WAITING) {
    const busy = state.isAnswering(apply.contactApplyId);
    return (
      <span className="new-friend-actions">
        <button
          type="button"
          className="new-friend-refuse"
          disabled={busy}
          onClick={() => void state.handleApply(-1, apply.contactApplyId)}
        >
          拒绝
        </button>
        <button
          type="button"
          className="new-friend-accept"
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
      <span className="new-friend-outcome">
        <img src={storageUrl('chat/tick.svg')} alt="" width={14} height={14} />
        已添加
      </span>
    );
  }
  return <span className="new-friend-outcome">已拒绝</span>;
}

function Row({ apply, state }: { apply: NewFriendList; state: NewFriendsState }) {
  const { avatar, nickname } = apply.userInfo;
  return (
    <li className="list-row new-friend-row">
      <RoundAvatar src={avatar} />
      <span className="list-row-label">{nickname}</span>
      <Outcome apply={apply} state={state} />
    </li>
  );
}

/** "/new_friends": the friend requests to the user. */
export default function NewFriends() {
  const state = useScreenState((app) => new NewFriendsState(app));
  const listRef = useRef<HTMLDivElement>(null);
  return (
    <div className="new-friends">
      <AppBar title="新的朋友" />
      <MyBehavior ref={listRef} className="new-friends-list">
        <PullToRefresh scrollRef={listRef} onRefresh={state.refreshList}>
          <ul className="new-friends-rows">
            {state.waiting.map((apply) => (
              <Row key={apply.contactApplyId} apply={apply} state={state} />
            ))}
          </ul>
          {state.handled.length === 0 ? null : <h2 className="new-friends-band">已处理</h2>}
          <ul className="new-friends-rows">
            {state.handled.map((apply) => (
              <Row key={apply.contactApplyId} apply={apply} state={state} />
            ))}
          </ul>
        </PullToRefresh>
      </MyBehavior>
    </div>
  );
}
