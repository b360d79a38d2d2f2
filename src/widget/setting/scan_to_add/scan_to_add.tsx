import { useCallback } from 'react';
import { usePopGuard } from '../../../quvo/router/use_pop_guard';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { GroupChatAvatarQrcode } from '../../components/group_chat_avatar/group_chat_avatar';
import { ScanToAddState, type ScanToAddQuery } from './scan_to_add_state';
import styles from './scan_to_add.module.css';

/** "/scan_to_add?groupId=": join a group from its shared or scanned link. */
export default function ScanToAdd({ query }: { query: ScanToAddQuery }) {
  const state = useScreenState((app) => new ScanToAddState(app, query));
  // The back arrow, the back key and the edge swipe lead to the feed, never to the page beneath.
  usePopGuard(
    useCallback(() => {
      state.goHome();
      return false;
    }, [state]),
  );
  return (
    <div className={styles.page}>
      <AppBar onBack={state.goHome} />
      <main className={styles.body}>
        <div className={styles.ring}>
          <GroupChatAvatarQrcode userList={state.members} />
        </div>
        <h2 className={styles.title}>{state.title}</h2>
        <button type="button" className={styles.join} onClick={() => void state.addGroup()}>
          加入群聊
        </button>
      </main>
    </div>
  );
}
