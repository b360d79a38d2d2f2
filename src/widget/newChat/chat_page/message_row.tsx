import { BubblePress, type RowActions } from './bubble_press';
import { memo, type ReactNode } from 'react';
import { storageUrl } from '../../../config/settings';
import type { MessageContent } from '../../../model/chat/message_payload';
import type { RecordList } from '../../../model/chat/record_list';
import { parseWholeNumber } from '../../../quvo/router/typed_route';
import { routes } from '../../../routes';
import { ChatRecordTime } from '../../components/chat_record_time';
import { ExpressionText } from '../expression/expression_text';
import { alignsOwnRowRight, systemRowDate, voiceBubbleWidth } from './message_row_rules';
import './message_row.css';

/** What every row of one conversation shares. */
export interface RowContext {
  /** The signed-in user; 0 until the own information arrives, and every row is another's. */
  readonly userId: number;
  /** The route's "type": 1 one-to-one, 2 group, 3 the other one-to-one kind. */
  readonly chatType: number;
  /** The peer's nickname, for the "您已添加了" row of a one-to-one conversation. */
  readonly peerNickname: string;
  /** Opens a route string (a profile, the picture viewer). */
  readonly open: (route: string) => void;
  /** The menu, playback and like taps; rows without them only draw. */
  readonly actions?: RowActions;
}

type Side = 'own' | 'other';

/** Drawn for a message this client cannot read: an unknown type, or data without its form. */
function NeutralBubble() {
  return <div className="chat-bubble chat-bubble-neutral">[暂不支持的消息]</div>;
}

function TextBubble({ text, side }: { text: string; side: Side }) {
  return (
    <div className={`chat-bubble chat-bubble-${side} chat-bubble-text`}>
      <ExpressionText text={text} size={18} className="chat-bubble-text-runs" />
    </div>
  );
}

function PictureBubble({ url, open }: { url: string; open: RowContext['open'] }) {
  return (
    <button
      type="button"
      className="chat-bubble-picture"
      aria-label="图片"
      onClick={() => open(routes.viewLargePic.build({ imageList: [url], defaultIndex: 0, isChat: 1 }))}
    >
      <img src={url} alt="" width={186} height={186} loading="lazy" decoding="async" />
    </button>
  );
}

function VoiceBubble({
  seconds,
  timeText,
  side,
  playing,
}: {
  seconds: number;
  timeText: string;
  side: Side;
  playing: boolean;
}) {
  const icon = (
    <img
      src={storageUrl(`chat/voice_${side}${playing ? '_playing' : ''}.svg`)}
      alt=""
      width={26}
      height={26}
    />
  );
  const length = <span className="chat-voice-length">{`${timeText}″`}</span>;
  return (
    <div
      className={`chat-bubble chat-bubble-${side} chat-bubble-voice`}
      style={{ width: voiceBubbleWidth(seconds) }}
      aria-label="语音"
    >
      {side === 'own' ? (
        <>
          {length}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {length}
        </>
      )}
    </div>
  );
}

/** The profile a user id opens: the own one, or another's; nothing for a text that is no id. */
function profileRoute(uidText: string, userId: number): string | undefined {
  const uid = parseWholeNumber(uidText);
  if (uid === undefined) return undefined;
  return uid === userId
    ? routes.userDetail.build({ type: 1 })
    : routes.userDetail.build({ type: 2, userId: uid });
}

function CardBubble({
  card,
  side,
  context,
}: {
  card: Extract<MessageContent, { kind: 'userCard' }>;
  side: Side;
  context: RowContext;
}) {
  const route = profileRoute(card.uid, context.userId);
  return (
    <button
      type="button"
      className={`chat-card chat-card-${side}`}
      style={{ backgroundImage: `url("${storageUrl(`chat/card_${side}.svg`)}")` }}
      aria-label={`名片 ${card.nickname}`}
      onClick={route === undefined ? undefined : () => context.open(route)}
    >
      <span className="chat-card-top">
        <img className="chat-card-avatar" src={card.avatar} alt="" width={46} height={46} />
        <span className="chat-card-nickname">{card.nickname}</span>
      </span>
      <span className="chat-card-strip">
        <img src={storageUrl('chat/card_icon.svg')} alt="" width={25} height={13.5} />
        <span>名片</span>
      </span>
    </button>
  );
}

const FIXED_LOCATION_TEXT = '广州市增城区广州市增城区广州市增城区';

function LocationBubble({ side }: { side: Side }) {
  return (
    <div className={`chat-bubble chat-bubble-${side} chat-bubble-location`}>
      <img src={storageUrl('chat/location_pin.svg')} alt="" width={20} height={25} />
      <span className="chat-location-text">{FIXED_LOCATION_TEXT}</span>
    </div>
  );
}

/** The quoted message under a reply's text. */
function ReplyBox({ reply }: { reply: Extract<MessageContent, { kind: 'reply' }> }) {
  const { replyNickname, quoted } = reply;
  let body: ReactNode;
  if (quoted.kind === 'picture') {
    body = (
      <>
        {`${replyNickname}:`}
        <img className="chat-reply-picture" src={quoted.url} alt="" width={20} height={25.5} />
      </>
    );
  } else if (quoted.kind === 'voice') {
    body = <span className="chat-reply-line">{`${replyNickname}：[语音]  ${quoted.timeText}″`}</span>;
  } else {
    // A quoted text keeps its sticker tokens as text.
    body = (
      <span className="chat-reply-line">{`${replyNickname}：${quoted.kind === 'text' ? quoted.text : ''}`}</span>
    );
  }
  return <div className="chat-reply-box">{body}</div>;
}

/** The bubble of a message by its content, in the colours of the sender's side. */
function Bubble({
  content,
  side,
  playing,
  context,
}: {
  content: MessageContent;
  side: Side;
  playing: boolean;
  context: RowContext;
}) {
  switch (content.kind) {
    case 'text':
      return <TextBubble text={content.text} side={side} />;
    case 'reply':
      return <TextBubble text={content.content} side={side} />;
    case 'picture':
      return <PictureBubble url={content.url} open={context.open} />;
    case 'voice':
      return (
        <VoiceBubble seconds={content.seconds} timeText={content.timeText} side={side} playing={playing} />
      );
    case 'location':
      return <LocationBubble side={side} />;
    case 'userCard':
      return <CardBubble card={content} side={side} context={context} />;
    case 'system':
    case 'unknown':
      return <NeutralBubble />;
  }
}

function LikeMark({
  record,
  chatType,
  actions,
}: {
  record: RecordList;
  chatType: number;
  actions: RowActions | undefined;
}) {
  if (chatType === 1) {
    if (record.isThump !== 1) return null;
    return (
      <button
        type="button"
        className="chat-like chat-like-single"
        aria-label="已赞"
        onClick={() => actions?.onLike(record)}
      >
        <img src={storageUrl('chat/liked.svg')} alt="" width={14} height={14} />
      </button>
    );
  }
  if (record.thumpNum === 0) return null;
  return (
    <div className="chat-like chat-like-group" aria-label={`${record.thumpNum}人赞`}>
      <button
        type="button"
        aria-label={record.isThump === 1 ? '取消点赞' : '点赞'}
        onClick={() => actions?.onLike(record)}
      >
        <img
          src={storageUrl(record.isThump === 1 ? 'chat/liked.svg' : 'chat/not_liked.svg')}
          alt=""
          width={14}
          height={14}
        />
      </button>
      <span className="chat-like-line" />
      <button
        type="button"
        className="chat-like-count"
        aria-label="点赞的人"
        onClick={() => actions?.onLikers(record)}
      >
        {record.thumpNum}
      </button>
    </div>
  );
}

function SystemRow({
  content,
  createdAt,
  peerNickname,
}: {
  content: Extract<MessageContent, { kind: 'system' }>;
  createdAt: number;
  peerNickname: string;
}) {
  const date = <p className="chat-system-text">{systemRowDate(createdAt)}</p>;
  switch (content.systemType) {
    case 1:
    case 6:
      return <p className="chat-system-text chat-system-member">{content.content}</p>;
    case 2:
      return <p className="chat-system-pill">{content.content}</p>;
    case 3:
      return (
        <>
          {date}
          <p className="chat-system-text chat-system-added">{`您已添加了${peerNickname}，现在可以开始聊天了`}</p>
        </>
      );
    case 4:
      return (
        <>
          {date}
          <p className="chat-system-text">{content.content}</p>
        </>
      );
    case 5:
      return (
        <>
          <div className="chat-system-history">
            <span className="chat-system-hairline" />
            <span>以上为历史信息</span>
            <span className="chat-system-hairline" />
          </div>
          <p className="chat-system-text">您已加入群聊</p>
          {date}
        </>
      );
  }
}

/**
 * One message row: its time label, then the system message centred, or the avatar, the
 * nickname, the bubble, the quoted reply and the like mark, own messages at the right.
 * Drawn again only when its record, its label, its playback or what all rows share changes.
 */
export const MessageRow = memo(function MessageRow({
  record,
  showTimeStamp,
  playing = false,
  context,
}: {
  record: RecordList;
  showTimeStamp: boolean;
  /** The message's voice clip is playing. */
  playing?: boolean;
  context: RowContext;
}) {
  const { content } = record;
  const label = showTimeStamp ? <p className="chat-row-time">{ChatRecordTime(record.createdAt)}</p> : null;
  if (content.kind === 'system') {
    return (
      <>
        {label}
        <div className="chat-row-body chat-row-system">
          <SystemRow content={content} createdAt={record.createdAt} peerNickname={context.peerNickname} />
        </div>
      </>
    );
  }
  const own = context.userId !== 0 && record.fromUserId === context.userId;
  const side: Side = own ? 'own' : 'other';
  const profile = own
    ? routes.userDetail.build({ type: 1 })
    : routes.userDetail.build({ type: 2, userId: record.fromUserId });
  const right = own && content.kind === 'text' && alignsOwnRowRight(content.type, content.text);
  const avatar = (
    <button
      type="button"
      className="chat-row-avatar"
      aria-label={`${record.nickname}的头像`}
      onClick={() => context.open(profile)}
    >
      <img src={record.avatar} alt="" width={41} height={41} decoding="async" />
    </button>
  );
  return (
    <>
      {label}
      <div className={`chat-row-body chat-row-${side}`}>
        {own ? null : avatar}
        <div className={`chat-row-column${right ? ' chat-row-column-right' : ''}`}>
          <span className="chat-row-nickname">{record.nickname}</span>
          <BubblePress record={record} actions={context.actions}>
            <Bubble content={content} side={side} playing={playing} context={context} />
          </BubblePress>
          {content.kind === 'reply' ? <ReplyBox reply={content} /> : null}
          <LikeMark record={record} chatType={context.chatType} actions={context.actions} />
        </div>
        {own ? avatar : null}
      </div>
    </>
  );
});
