/*
 * Draws one conversation screen and wires its parts together. The conversation itself (rows,
 * title, reply target, recording, likes) lives in ChatPageState; the component keeps only view
 * state, such as the input text, the open panels, the keyboard height and the long-press menu.
 * Touches come in through memoised callbacks that call the state object, the router or the list's
 * scroll object, and a later render reads the result back from the state. Scrolling has two
 * sources: requests the state publishes, and delayed jumps to the newest end started here.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { storageUrl } from '../../../config/settings';
import type { RecordList } from '../../../model/chat/record_list';
import type { SelectExpressionPack } from '../../../model/chat/select_expression_pack';
import type { SingleChatRecordList } from '../../../model/chat/single_chat_record_list';
import { useQuvoApp } from '../../../quvo/provider/quvo_app_context';
import { useOverlay } from '../../../quvo/router/use_overlay';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { routes, type ChatPageQuery } from '../../../routes';
import { AppBar } from '../../components/app_bar';
import type { Expression } from '../expression/expression_data';
import { expressionToken } from '../expression/expression_token';
import { BottomBox, type BottomBoxActions } from './bottom_box';
import { MessageListBox } from './message_list_box';
import { MessageListScroll } from './message_list_scroll';
import { sendAlbumPicture, takePhoto, tapLocation } from './chat_page_media';
import { ChatPageState } from './chat_page_state';
import {
  closedPanels,
  inputAreaEffects,
  nextPanels,
  type InputAreaEvent,
  type InputPanels,
} from './input_area';
import { inputAreaReserve, keepsNewestEndInView } from './list_height';
import type { RowActions } from './bubble_press';
import { LikeModal } from './like_modal';
import { forwardRoute, likerRoute, menuPlacement, type MenuItem, type MenuPlacement } from './message_menu';
import { MessageMenuLayer } from './message_menu_layer';
import type { RowContext } from './message_row';
import { RecordingOverlay } from './recording_overlay';
import styles from './chat_page.module.css';

/** A panel opened or closed, or a redraw with the keyboard up, moves the list to its newest end this long after. */
const JUMP_AFTER_MS = 50;

/**
 * The text of the input field. The field is emptied as a send goes out; a send that fails
 * puts the text back, unless something new was typed meanwhile.
 */
function useInputText(state: ChatPageState) {
  const [text, setText] = useState('');
  // Mirrors the text outside of rendering, so that send and appendExpression read the latest value
  // without depending on it. They keep their identity while the user types, and a late failure can
  // see what the field holds by then.
  const current = useRef(text);
  const change = useCallback((next: string) => {
    current.current = next;
    setText(next);
  }, []);
  // Only a send that really went out empties the field; a blank text or a conversation that is not
  // ready leaves it as typed.
  const send = useCallback(() => {
    const outcome = state.submitText(current.current);
    if (outcome.kind !== 'sending') return;
    change('');
    void outcome.returned.then((back) => {
      // An undefined result means the message was sent. If "你好" fails after the user has typed
      // "a", the field is no longer empty and "a" stays.
      if (back !== undefined && current.current === '') change(back);
    });
  }, [state, change]);
  // A sticker's token goes at the end of the text, wherever the cursor is.
  const appendExpression = useCallback(
    (expression: Expression) => change(current.current + expressionToken(expression)),
    [change],
  );
  return { text, change, send, appendExpression };
}

/** One conversation, one-to-one or group ("/chat_page"). */
export default function ChatPage({ query }: { query: ChatPageQuery }) {
  const state = useScreenState((app) => new ChatPageState(app, query));
  const { platform, router } = useQuvoApp();
  // The lazy initialiser gives one scroll object per mounted page; the effects below and the list
  // share it.
  const [scroll] = useState(() => new MessageListScroll());
  const [panels, setPanels] = useState<InputPanels>(closedPanels);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const input = useInputText(state);

  // The value returned by onHeightChange becomes the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => platform.keyboard.onHeightChange(setKeyboardHeight), [platform]);
  // Runs again only when the state publishes a different request value; an equal reference on a
  // later render asks for no new scroll.
  useEffect(() => scroll.request(state.scrollRequest), [scroll, state.scrollRequest]);
  // A separate effect, so the cancel comes with the page's unmount and not between two scroll
  // requests.
  useEffect(() => () => scroll.cancel(), [scroll]);

  const layout = {
    showMore: panels.showMore,
    showSticker: panels.showSticker,
    showReply: state.replyTarget !== undefined,
    inputFocused: panels.inputFocused,
    keyboardHeight,
  };
  const keepNewest = keepsNewestEndInView(layout);
  // While the keyboard is up the newest rows stay in view as the keyboard opens and as rows
  // come in at the newest end; a scroll the user makes is never undone, so a scroll (or any
  // other redraw) is no reason to jump.
  const newestRowKey = state.rows.at(-1)?.key;
  // Older rows are added at the front and leave the last row's key unchanged, so paging back
  // through history does not trigger this jump.
  useEffect(() => {
    if (keepNewest) scroll.jumpToNewestEndSoon(JUMP_AFTER_MS);
  }, [keepNewest, newestRowKey, keyboardHeight, scroll]);

  // Each event is looked up twice: inputAreaEffects says whether to blur the field or jump,
  // nextPanels works out the new panels. The blur stays outside the setPanels updater because
  // React expects updaters to be free of side effects.
  const onEvent = useCallback(
    (event: InputAreaEvent) => {
      const { blur, jump } = inputAreaEffects[event];
      if (blur) fieldRef.current?.blur();
      setPanels((before) => nextPanels(before, event));
      if (jump) scroll.jumpToNewestEndSoon(JUMP_AFTER_MS);
    },
    [scroll],
  );

  // The input object is new on every render, but its functions are stable. Depending on the
  // functions keeps the actions object below from being rebuilt at each keystroke.
  const { change, send, appendExpression } = input;
  const actions = useMemo<BottomBoxActions>(
    () => ({
      onEvent,
      onTextChange: change,
      onSend: send,
      onExpression: appendExpression,
      onCloseReply: () => state.closeReply(),
      onAlbum: () => void sendAlbumPicture(state),
      onCamera: () => void takePhoto(state),
      onLocation: tapLocation,
      onAddPack: () =>
        void router.push(routes.editExpressionPack.build()).then(() => {
          // The screen may have been closed by the time the push settles, so the stickers are read
          // again only while the state is alive.
          if (state.alive) void state.getPackList();
        }),
      // A sticker goes out at once as a message of type 9 with time 0; it does not pass through
      // the text field, unlike an expression.
      onPack: (pack: SelectExpressionPack) => void state.sendMessage(pack.packUrl, 9, 0),
      onTalkDown: () => state.voice.fingerDown(),
      onTalkMove: (x, y, width, height) => state.voice.fingerMove(x, y, width, height),
      onTalkUp: () => state.voice.fingerUp(),
      onTalkCancel: () => state.voice.fingerCancel(),
    }),
    [state, router, onEvent, change, send, appendExpression],
  );

  const open = useCallback((route: string) => void router.push(route), [router]);
  const pageRef = useRef<HTMLDivElement>(null);
  // Holds the record and the placement together, so the menu is either fully described or absent.
  // The placement is measured once, at the long press.
  const [menu, setMenu] = useState<{ record: RecordList; placement: MenuPlacement }>();
  const closeMenu = useCallback(() => setMenu(undefined), []);
  // The menu is drawn away at once: nothing of it is left to catch a tap while it closes.
  useOverlay(menu !== undefined, closeMenu, 0);
  const rowActions = useMemo<RowActions>(
    () => ({
      // Measures the bubble on screen and asks menuPlacement where the menu goes. A payload whose
      // type is not a number, or a placement of undefined, opens no menu.
      onBubbleLongPress: (record, bubble) => {
        // A message without an id (drawn from what was sent, or unreadable) has no actions.
        if (record.messageId === '') return;
        const type = record.decodeContent['type'];
        const box = bubble.getBoundingClientRect();
        // A user id of 0 counts as nobody, so a record whose sender is also 0 is not taken for the
        // reader's own.
        const own = state.userId !== 0 && record.fromUserId === state.userId;
        // Without a mounted page element the bubble's right edge stands in for the screen width.
        const screenWidth = pageRef.current?.clientWidth ?? box.right;
        const placement =
          typeof type === 'number'
            ? menuPlacement(type, { top: box.top, width: box.width, height: box.height }, own, screenWidth)
            : undefined;
        if (placement !== undefined) setMenu({ record, placement });
      },
      onVoiceTap: (record) => {
        // Checking the kind also narrows the type, so content.url can be read; a tap on other
        // content does nothing.
        if (record.content.kind === 'voice') void state.playback.play(record.messageId, record.content.url);
      },
      onLike: (record) => void state.messageActions.clickLike(record.messageId, 'mark'),
      onLikers: (record) => void state.getLikeNum(record.messageId),
    }),
    [state],
  );
  // Carries out the chosen action on the record the menu was opened for. Forward and reply close
  // the menu themselves; delete, like and copy close it once their promise fulfils, so it stays
  // open while they run.
  const onMenuItem = useCallback(
    (item: MenuItem) => {
      if (menu === undefined) return;
      const { record } = menu;
      switch (item) {
        case '转发': {
          closeMenu();
          // A payload that cannot be forwarded yields no route and ends in a toast; the menu is
          // closed in both cases.
          const route = forwardRoute(record.decodeContent);
          if (route === undefined) platform.toast('该消息无法转发');
          else void router.push(route);
          return;
        }
        case '删除':
          void state.messageActions.deleteMessage(record.messageId).then(closeMenu);
          return;
        case '回复': {
          // The row is looked up afresh because the list may have changed while the menu was open.
          // If the message is gone, no reply starts, but the menu still closes.
          const row = state.rows.find((candidate) => candidate.record.messageId === record.messageId);
          if (row !== undefined) state.startReply(row);
          closeMenu();
          scroll.jumpToNewestEndSoon(20);
          return;
        }
        case '点赞':
          // The second argument tells clickLike where the tap came from: "menu" here, "mark" for
          // the tap on the row itself.
          void state.messageActions.clickLike(record.messageId, 'menu').then(closeMenu);
          return;
        case '复制':
          void state.copyText(record).then(closeMenu);
          return;
      }
    },
    [menu, closeMenu, platform, router, state, scroll],
  );
  const onOpenLiker = useCallback(
    (liker: SingleChatRecordList) => open(likerRoute(liker.uid, state.userId, query.groupId)),
    [open, state.userId, query.groupId],
  );
  const closeLikeModal = useCallback(() => state.closeLikeModal(), [state]);
  // The rows share this one object, and it changes only when a listed value does. A route without
  // a valid kind gives chatType 0.
  const context = useMemo<RowContext>(
    () => ({
      userId: state.userId,
      chatType: state.kind ?? 0,
      peerNickname: state.peerNickname,
      open,
      actions: rowActions,
    }),
    [state.userId, state.kind, state.peerNickname, open, rowActions],
  );

  const onScrolled = useCallback(
    (atEnd: boolean) => {
      // Only arriving at the newest end matters to the state; scroll positions elsewhere are
      // ignored.
      if (atEnd) state.onReachedEnd();
    },
    [state],
  );
  const onListTap = useCallback(() => onEvent('listTapped'), [onEvent]);
  const onPillTap = useCallback(() => void state.tapPill(), [state]);

  return (
    <div className={styles.page} ref={pageRef} data-testid="chat-page">
      <AppBar
        title={
          <span className={styles.title} data-testid="chat-title">
            {state.titleText}
          </span>
        }
        right={
          state.hasSettings ? (
            <button
              type="button"
              className={styles.settings}
              aria-label="聊天设置"
              onClick={() => void state.openSettings()}
            >
              <img src={storageUrl('chat/more_dots.svg')} alt="" width={18} height={4} />
            </button>
          ) : null
        }
      />
      <div className={styles.body}>
        <div
          className={styles.messages}
          data-testid="message-list"
          style={{ height: `calc(100% - ${inputAreaReserve(layout)}px - env(safe-area-inset-bottom, 0px))` }}
        >
          <MessageListBox
            rows={state.rows}
            context={context}
            scroll={scroll}
            pill={state.showPill ? state.unreadNum : undefined}
            onPull={state.refreshList}
            onScrolled={onScrolled}
            onTap={onListTap}
            onPillTap={onPillTap}
            playingId={state.playback.playing}
          />
        </div>
        <BottomBox
          panels={panels}
          text={input.text}
          reply={state.replyTarget}
          ownStickers={state.ownStickers}
          fieldRef={fieldRef}
          actions={actions}
        />
      </div>
      {state.recording === undefined ? null : <RecordingOverlay recording={state.recording} />}
      {menu === undefined ? null : (
        <MessageMenuLayer placement={menu.placement} onItem={onMenuItem} onClose={closeMenu} />
      )}
      <LikeModal
        visible={state.likeModalOpen}
        likers={state.likeList}
        onOpenLiker={onOpenLiker}
        onClose={closeLikeModal}
      />
    </div>
  );
}
