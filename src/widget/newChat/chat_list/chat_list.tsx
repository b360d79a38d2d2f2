import { Popover } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { storageUrl } from '../../../config/settings';
import { useOverlay } from '../../../quvo/router/use_overlay';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { TopBarTab } from '../../components/top_bar';
import type { SwipeRowHandle } from '../../components/swipe_row';
import { tabbarFloatClass, TabbarBoxComponents } from '../../components/tabbar';
import { VirtualRows } from '../../components/virtual_rows';
import { MyBehavior } from '../../general_setting/my_behavior';
import type { ChatListModel } from '../../../model/chat/chat_list_model';
import { MailListBox } from './chat_list_contacts';
import { ChatListRow } from './chat_list_row';
import { sessionKeys } from './chat_list_rules';
import { ChatListState, type ChatTab } from './chat_list_state';
import styles from './chat_list.module.css';

const menuActions = [
  {
    key: '1',
    text: '发起群聊',
    icon: <img src={storageUrl('chat/group_chat.svg')} alt="" width={18} height={18} />,
  },
  { key: '2', text: '扫一扫', icon: <img src={storageUrl('chat/scan.svg')} alt="" width={18} height={18} /> },
];

/** The top bar: the header image and the two tabs, the menu, and the search pill below. */
function TopBox({ state }: { state: ChatListState }) {
  const select = (tab: ChatTab) => state.selectTab(tab);
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // The popover is hidden at once, with no animation to wait for.
  useOverlay(menuOpen, closeMenu, 0);
  return (
    <header className="top-bar">
      <div className="top-bar-row">
        <div className="top-bar-tabs">
          <img
            className={styles.chatListHeader}
            src={storageUrl('chat/header.svg')}
            alt=""
            width={30}
            height={30}
          />
          <TopBarTab label="通讯录" selected={state.tabIndex === 0} onTap={() => select(0)} />
          <TopBarTab label="好友" selected={state.tabIndex === 1} onTap={() => select(1)} />
        </div>
        <Popover.Menu
          mode="dark"
          placement="bottom-end"
          trigger="click"
          visible={menuOpen}
          onVisibleChange={setMenuOpen}
          actions={menuActions}
          onAction={(action) => {
            if (action.key === '1') state.startGroupChat();
            else state.scan();
          }}
        >
          <button type="button" className="top-bar-action" aria-label="菜单">
            <img src={storageUrl('chat/menu.svg')} alt="" width={24} height={24} />
          </button>
        </Popover.Menu>
      </div>
      <button
        type="button"
        className={`top-bar-search ${styles.chatListSearch}`}
        onClick={() => state.openSearch()}
      >
        <img src={storageUrl('feed/search.svg')} alt="" width={16} height={16} />
        <span>搜索</span>
      </button>
    </header>
  );
}

/** A conversation row's height; rows are measured once drawn. */
const ESTIMATED_ROW_HEIGHT = 72;

/**
 * The conversations: the loading row while a load is awaited, then the rows, only those
 * near the view in the document (a user may have thousands of conversations).
 */
function ContentBox({ state }: { state: ChatListState }) {
  const listRef = useRef<HTMLDivElement>(null);
  const openPane = useRef<SwipeRowHandle | null>(null);
  const onReveal = useCallback((pane: SwipeRowHandle) => {
    if (openPane.current !== pane) openPane.current?.close();
    openPane.current = pane;
  }, []);
  // An open pane closes when the list scrolls.
  useEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const close = () => {
      openPane.current?.close();
      openPane.current = null;
    };
    list.addEventListener('scroll', close, { passive: true });
    return () => list.removeEventListener('scroll', close);
  }, []);
  const { sessions } = state;
  const keys = useMemo(() => sessionKeys(sessions), [sessions]);
  const keyOf = useCallback((_: ChatListModel, index: number) => keys[index] ?? String(index), [keys]);
  return (
    <div className={styles.chatListConversations}>
      {state.showsLoadingRow ? (
        <div className={styles.chatListLoading} role="status" aria-label="加载中">
          <img src={storageUrl('feed/loading.svg')} alt="" width={40} height={30} />
        </div>
      ) : null}
      <MyBehavior ref={listRef} className={styles.chatListRows}>
        <PullToRefresh scrollRef={listRef} onRefresh={state.dropRefreshChatList}>
          <VirtualRows
            scrollRef={listRef}
            items={sessions}
            keyOf={keyOf}
            estimatedHeight={ESTIMATED_ROW_HEIGHT}
            className={styles.chatListRowsContent}
          >
            {(row, index) => (
              <ChatListRow
                row={row}
                userId={state.userId}
                last={index === sessions.length - 1}
                onOpen={state.openSession}
                onDelete={state.deleteSession}
                onReveal={onReveal}
              />
            )}
          </VirtualRows>
        </PullToRefresh>
      </MyBehavior>
    </div>
  );
}

/** The chat tab ("/chat_list", and page 2 of the home shell): conversations and contacts. */
export default function ChatList() {
  const state = useScreenState((app) => new ChatListState(app));
  return (
    <div className={styles.chatList} data-testid="chat-list">
      <TopBox state={state} />
      <main className={styles.chatListMain}>
        {state.tabIndex === 1 ? <ContentBox state={state} /> : <MailListBox state={state} />}
      </main>
      <div className={tabbarFloatClass}>
        <TabbarBoxComponents
          type={2}
          unreadNum={state.unreadTotal}
          onTap={(button) => state.jumpto(button)}
        />
      </div>
    </div>
  );
}
