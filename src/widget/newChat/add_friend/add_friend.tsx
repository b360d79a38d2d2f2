import { useRef } from 'react';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { AddFriendState, type AddFriendQuery } from './add_friend_state';
import styles from './add_friend.module.css';

/** "/add_friend": a friend request to `userId`, met through `groupId` when given. */
export default function AddFriend({ query }: { query: AddFriendQuery }) {
  const state = useScreenState((app) => new AddFriendState(app, query));
  const greetingRef = useRef<HTMLTextAreaElement>(null);
  const remarkRef = useRef<HTMLInputElement>(null);
  // A tap outside the fields takes the focus away, which closes the keyboard.
  const dropFocus = (target: EventTarget) => {
    if (target === greetingRef.current || target === remarkRef.current) return;
    greetingRef.current?.blur();
    remarkRef.current?.blur();
  };
  return (
    <div className={styles.page}>
      <AppBar title="申请添加好友" />
      <main className={styles.body} onClick={(event) => dropFocus(event.target)}>
        <label className={styles.label} htmlFor="add-friend-greeting">
          发送添加好友申请
        </label>
        <div className={styles.box}>
          <textarea
            id="add-friend-greeting"
            ref={greetingRef}
            className={styles.greeting}
            rows={3}
            value={state.greeting}
            onChange={(event) => state.setGreeting(event.target.value)}
          />
        </div>
        <label className={styles.label} htmlFor="add-friend-remark">
          设置备注
        </label>
        <div className={styles.box}>
          <input
            id="add-friend-remark"
            ref={remarkRef}
            className={styles.remark}
            placeholder={state.otherNickname}
            value={state.remark}
            onChange={(event) => state.setRemark(event.target.value)}
          />
        </div>
        <button type="button" className={styles.send} onClick={() => void state.addFriend()}>
          发送
        </button>
      </main>
    </div>
  );
}
