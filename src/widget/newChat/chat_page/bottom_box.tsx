/*
 * Draws a chat's input area as a controlled view: text, reply, panel flags and stickers arrive as
 * props, while taps, typing and pointer moves leave through one bundle of callbacks. `BottomBox`
 * lays out the bar, mounts the reply bar and the panels according to those props, and hands the
 * same `actions` to the panels. A toggle only sends an event, so the picture changes once new
 * `panels` come back. The one thing remembered here is the last known text, held in a ref to tell
 * the user's own typing from an edit made outside.
 */
import { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { storageUrl } from '../../../config/settings';
import type { SelectExpressionPack } from '../../../model/chat/select_expression_pack';
import type { Expression } from '../expression/expression_data';
import { WeChatExpression } from '../expression/we_chat_expression';
import type { ReplyTarget } from './chat_sender';
import type { InputAreaEvent, InputPanels } from './input_area';
import styles from './bottom_box.module.css';

/** The own-sticker grid's first tile, made by the client: it opens the collection. */
export const ADD_TILE: SelectExpressionPack = {
  packUrl: storageUrl('chat/add_tile.svg'),
  expressionPackId: 0,
  checked: false,
};

/**
 * `BottomBox` is memoised, so this object should keep its identity between renders; a fresh one
 * redraws the whole area.
 */
export interface BottomBoxActions {
  /**
   * Tapping another control while the field has focus can deliver `focusLost` before that
   * control's own event.
   */
  readonly onEvent: (event: InputAreaEvent) => void;
  /**
   * Gets the field's whole value, not the piece just typed. It has to come back as `text`, or
   * React restores the old value in the field.
   */
  readonly onTextChange: (text: string) => void;
  readonly onSend: () => void;
  readonly onExpression: (expression: Expression) => void;
  readonly onCloseReply: () => void;
  readonly onAlbum: () => void;
  readonly onCamera: () => void;
  readonly onLocation: () => void;
  readonly onAddPack: () => void;
  /**
   * Never gets `ADD_TILE`; that tile calls `onAddPack`.
   */
  readonly onPack: (pack: SelectExpressionPack) => void;
  /** The hold-to-talk button's pointer: down, moved (relative to the button), up, taken by the browser. */
  readonly onTalkDown?: () => void;
  /**
   * The pointer is captured, so `x` and `y` can be negative or exceed the size. A mouse also moves
   * over the button without pressing it, so a move doesn't imply an earlier `onTalkDown`.
   */
  readonly onTalkMove?: (x: number, y: number, width: number, height: number) => void;
  readonly onTalkUp?: () => void;
  /**
   * Comes in place of `onTalkUp`, so whatever `onTalkDown` began must end here too.
   */
  readonly onTalkCancel?: () => void;
}

/**
 * `content` is text for type 1 and an image address for types 2 and 9. Any other type falls
 * through to the voice wording, which reads only `time`: 5 gives "[语音]5″". A new quotable type
 * therefore needs its own branch.
 */
function ReplyBar({ reply, onClose }: { reply: ReplyTarget; onClose: () => void }) {
  const { type, name, content, time } = reply;
  return (
    <div className={styles.reply} role="status" aria-label="回复">
      <div className={styles.replyText}>
        {type === 1 ? (
          // Sticker tokens of the quoted text stay text here.
          <span className={styles.replyLine}>{`${name}:${content}`}</span>
        ) : type === 2 || type === 9 ? (
          <>
            {`${name}:`}
            <img className={styles.replyPicture} src={content} alt="" />
          </>
        ) : (
          <span className={styles.replyLine}>{`${name}：[语音]${time}″`}</span>
        )}
      </div>
      <button type="button" className={styles.replyClose} aria-label="取消回复" onClick={onClose}>
        <img src={storageUrl('chat/close.svg')} alt="" width={16} height={16} />
      </button>
    </div>
  );
}

function IconButton({ label, picture, onClick }: { label: string; picture: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onClick}>
      <img src={storageUrl(picture)} alt="" width={28} height={28} />
    </button>
  );
}

/**
 * A tap calls its action alone and sends no panel event, so closing the panel is left to the
 * receiver.
 */
function MorePanel({ actions }: { actions: BottomBoxActions }) {
  const items = [
    ['相册', 'chat/album.svg', actions.onAlbum],
    ['拍照', 'chat/camera.svg', actions.onCamera],
    ['位置', 'chat/location.svg', actions.onLocation],
  ] as const;
  return (
    <div className={styles.more}>
      {items.map(([label, picture, onClick]) => (
        <button key={label} type="button" className={styles.moreItem} onClick={onClick}>
          <img src={storageUrl(picture)} alt="" width={56} height={56} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** The add tile, then the own stickers; nothing at all until they first load. */
function PackGrid({
  ownStickers,
  actions,
}: {
  ownStickers: readonly SelectExpressionPack[] | undefined;
  actions: BottomBoxActions;
}) {
  // Undefined gives no tiles, while an empty list still gives the add tile. The rendering below
  // relies on that tile being at index 0. Sticker keys include the index, so two stickers with id
  // 7 become "1:7" and "2:7" and don't clash.
  const tiles = ownStickers === undefined ? [] : [ADD_TILE, ...ownStickers];
  return (
    <div className={styles.packs}>
      {tiles.map((pack, index) =>
        index === 0 ? (
          <button
            key="add"
            type="button"
            className={styles.pack}
            aria-label="添加表情"
            onClick={actions.onAddPack}
          >
            <img src={pack.packUrl} alt="" width={80} height={80} />
          </button>
        ) : (
          <button
            key={`${index}:${pack.expressionPackId}`}
            type="button"
            className={styles.pack}
            aria-label="发送表情"
            onClick={() => actions.onPack(pack)}
          >
            <img src={pack.packUrl} alt="" width={80} height={80} loading="lazy" />
          </button>
        ),
      )}
    </div>
  );
}

/**
 * The third entry is both the React key and the event sent; `as const` keeps it a literal type
 * rather than a plain string. The selected state treats whatever isn't `builtInTab` as the
 * own-sticker tab.
 */
const STICKER_TABS = [
  ['默认表情', 'chat/sticker.svg', 'builtInTab'],
  ['我的表情', 'chat/own_stickers.svg', 'ownTab'],
] as const;

/**
 * The two flags are tested separately: both set would draw both grids, neither would leave just
 * the tabs.
 */
function StickerPanel({
  panels,
  ownStickers,
  actions,
}: {
  panels: InputPanels;
  ownStickers: readonly SelectExpressionPack[] | undefined;
  actions: BottomBoxActions;
}) {
  return (
    <div className={styles.stickers}>
      <div className={styles.stickerTabs} role="tablist">
        {STICKER_TABS.map(([label, picture, event]) => (
          <button
            key={event}
            type="button"
            role="tab"
            aria-label={label}
            aria-selected={event === 'builtInTab' ? panels.showExpression : panels.showPack}
            className={styles.stickerTab}
            onClick={() => actions.onEvent(event)}
          >
            <img src={storageUrl(picture)} alt="" width={22} height={22} />
          </button>
        ))}
      </div>
      {panels.showExpression ? (
        <WeChatExpression className={styles.stickerGrid} onTap={actions.onExpression} />
      ) : null}
      {panels.showPack ? <PackGrid ownStickers={ownStickers} actions={actions} /> : null}
    </div>
  );
}

/**
 * The input area below the message list: the reply bar, the input bar and at most one
 * panel. It draws what it is given and reports every tap; the screen decides.
 */
export const BottomBox = memo(function BottomBox({
  panels,
  text,
  reply,
  ownStickers,
  fieldRef,
  actions,
}: {
  panels: InputPanels;
  /**
   * Empty shows the plus button; anything else, even a single space, shows the send button.
   */
  text: string;
  /** The quoted message while the reply bar is shown. */
  reply: ReplyTarget | undefined;
  ownStickers: readonly SelectExpressionPack[] | undefined;
  /**
   * Null in voice mode, when the textarea is not mounted.
   */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  actions: BottomBoxActions;
}) {
  // A text changed from outside (a sticker appended, the field emptied) leaves the cursor at
  // its end, where a sticker's token went.
  const typed = useRef(text);
  // A layout effect runs after React has updated the field but before painting, so the cursor
  // isn't seen jumping. Typing "x" inside "ab" sets the ref to "axb" first; the prop then matches
  // and the cursor stays after the "x".
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (field === null || typed.current === text) return;
    // Without this, "ab" extended from outside and then set back to "ab" would pass for typing,
    // and the cursor would not be moved.
    typed.current = text;
    field.setSelectionRange(text.length, text.length);
  }, [fieldRef, text]);
  const { onTextChange, onEvent } = actions;
  const change = useCallback(
    (value: string) => {
      // Must be set before the callback, whose new `text` is compared with it. If the receiver
      // stores something else, say "abc" for "abcd", the cursor goes to the end.
      typed.current = value;
      onTextChange(value);
    },
    [onTextChange],
  );
  // Voice mode removes the textarea but not `text`, so a draft returns with the keyboard and its
  // send button stays visible meanwhile.
  return (
    <div className={styles.box}>
      {reply === undefined ? null : <ReplyBar reply={reply} onClose={actions.onCloseReply} />}
      <div className={styles.bar}>
        <IconButton
          label={panels.isVoice ? '键盘' : '语音'}
          picture={panels.isVoice ? 'chat/keyboard.svg' : 'chat/microphone.svg'}
          onClick={() => onEvent('voiceToggle')}
        />
        <div className={styles.middle}>
          {panels.isVoice ? (
            <button
              type="button"
              className={styles.talk}
              onPointerDown={(event) => {
                // The moves and the release come here even when the finger leaves the button.
                event.currentTarget.setPointerCapture(event.pointerId);
                actions.onTalkDown?.();
              }}
              onPointerMove={(event) => {
                // Measured on each move, so the offsets hold if the layout shifts during a press.
                // With the button at left 60, top 700, a pointer at 100, 650 reports 40, -50:
                // above the button.
                const box = event.currentTarget.getBoundingClientRect();
                actions.onTalkMove?.(
                  event.clientX - box.left,
                  event.clientY - box.top,
                  box.width,
                  box.height,
                );
              }}
              onPointerUp={() => actions.onTalkUp?.()}
              onPointerCancel={() => actions.onTalkCancel?.()}
              onContextMenu={(event) => event.preventDefault()}
            >
              按住 说话
            </button>
          ) : (
            <textarea
              ref={fieldRef}
              className={styles.field}
              aria-label="输入消息"
              rows={1}
              value={text}
              onChange={(event) => change(event.target.value)}
              onFocus={() => onEvent('focusGained')}
              onBlur={() => onEvent('focusLost')}
            />
          )}
        </div>
        <IconButton label="表情" picture="chat/sticker.svg" onClick={() => onEvent('stickerToggle')} />
        {text === '' ? (
          <IconButton label="更多" picture="chat/plus.svg" onClick={() => onEvent('moreToggle')} />
        ) : (
          <button
            type="button"
            className={styles.send}
            // Keeps the focus (and the keyboard) in the field while the send is tapped.
            onPointerDown={(event) => event.preventDefault()}
            onClick={actions.onSend}
          >
            发送
          </button>
        )}
      </div>
      {panels.showMore ? <MorePanel actions={actions} /> : null}
      {panels.showSticker ? (
        <StickerPanel panels={panels} ownStickers={ownStickers} actions={actions} />
      ) : null}
    </div>
  );
});
