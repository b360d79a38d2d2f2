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
import styles from './message_row.module.css';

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
  return <div className={`${styles.bubble} ${styles.bubbleNeutral}`}>[暂不支持的消息]</div>;
}

const BUBBLE_SIDE: Readonly<Record<Side, string | undefined>> = {
  own: styles.bubbleOwn,
  other: styles.bubbleOther,
};

function TextBubble({ text, side }: { text: string; side: Side }) {
  return (
    <div className={`${styles.bubble} ${BUBBLE_SIDE[side]} ${styles.bubbleText}`} data-testid="text-bubble">
      <ExpressionText
        text={text}
        size={18}
        className={styles.bubbleTextRuns}
        stickerClassName={styles.bubbleSticker}
      />
    </div>
  );
}

function PictureBubble({ url, open }: { url: string; open: RowContext['open'] }) {
  return (
    <button
      type="button"
      className={styles.bubblePicture}
      data-testid="picture-bubble"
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
  const length = <span className={styles.voiceLength}>{`${timeText}″`}</span>;
  return (
    <div
      className={`${styles.bubble} ${BUBBLE_SIDE[side]} ${styles.bubbleVoice}`}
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
      className={styles.card}
      style={{ backgroundImage: `url("${storageUrl(`chat/card_${side}.svg`)}")` }}
      aria-label={`名片 ${card.nickname}`}
      onClick={route === undefined ? undefined : () => context.open(route)}
    >
      <span className={styles.cardTop}>
        <img className={styles.cardAvatar} src={card.avatar} alt="" width={46} height={46} />
        <span className={styles.cardNickname}>{card.nickname}</span>
      </span>
      <span className={styles.cardStrip}>
        <img src={storageUrl('chat/card_icon.svg')} alt="" width={25} height={13.5} />
        <span>名片</span>
      </span>
    </button>
  );
}

const FIXED_LOCATION_TEXT = '广州市增城区广州市增城区广州市增城区';

function LocationBubble({ side }: { side: Side }) {
  return (
    <div className={`${styles.bubble} ${BUBBLE_SIDE[side]} ${styles.bubbleLocation}`}>
      <img src={storageUrl('chat/location_pin.svg')} alt="" width={20} height={25} />
      <span className={styles.locationText}>{FIXED_LOCATION_TEXT}</span>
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
        <img className={styles.replyPicture} src={quoted.url} alt="" width={20} height={25.5} />
      </>
    );
  } else if (quoted.kind === 'voice') {
    body = <span className={styles.replyLine}>{`${replyNickname}：[语音]  ${quoted.timeText}″`}</span>;
  } else {
    // A quoted text keeps its sticker tokens as text.
    body = (
      <span
        className={styles.replyLine}
      >{`${replyNickname}：${quoted.kind === 'text' ? quoted.text : ''}`}</span>
    );
  }
  return (
    <div className={styles.replyBox} data-testid="quoted">
      {body}
    </div>
  );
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
        className={`${styles.like} ${styles.likeSingle}`}
        aria-label="已赞"
        onClick={() => actions?.onLike(record)}
      >
        <img src={storageUrl('chat/liked.svg')} alt="" width={14} height={14} />
      </button>
    );
  }
  if (record.thumpNum === 0) return null;
  return (
    <div className={`${styles.like} ${styles.likeGroup}`} aria-label={`${record.thumpNum}人赞`}>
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
      <span className={styles.likeLine} />
      <button
        type="button"
        className={styles.likeCount}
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
  const date = <p className={styles.systemText}>{systemRowDate(createdAt)}</p>;
  switch (content.systemType) {
    case 1:
    case 6:
      return <p className={`${styles.systemText} ${styles.systemMember}`}>{content.content}</p>;
    case 2:
      return <p className={styles.systemPill}>{content.content}</p>;
    case 3:
      return (
        <>
          {date}
          <p
            className={`${styles.systemText} ${styles.systemAdded}`}
          >{`您已添加了${peerNickname}，现在可以开始聊天了`}</p>
        </>
      );
    case 4:
      return (
        <>
          {date}
          <p className={styles.systemText}>{content.content}</p>
        </>
      );
    case 5:
      return (
        <>
          <div className={styles.systemHistory}>
            <span className={styles.systemHairline} />
            <span>以上为历史信息</span>
            <span className={styles.systemHairline} />
          </div>
          <p className={styles.systemText}>您已加入群聊</p>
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
  const label = showTimeStamp ? (
    <p className={styles.rowTime} data-testid="time-label">
      {ChatRecordTime(record.createdAt)}
    </p>
  ) : null;
  if (content.kind === 'system') {
    return (
      <>
        {label}
        <div className={`${styles.rowBody} ${styles.rowSystem}`}>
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
      className={styles.rowAvatar}
      aria-label={`${record.nickname}的头像`}
      onClick={() => context.open(profile)}
    >
      <img src={record.avatar} alt="" width={41} height={41} decoding="async" />
    </button>
  );
  return (
    <>
      {label}
      <div className={`${styles.rowBody} ${side === 'own' ? styles.rowOwn : ''}`} data-side={side}>
        {own ? null : avatar}
        <div className={`${styles.rowColumn} ${right ? styles.rowColumnRight : ''}`}>
          <span className={styles.rowNickname}>{record.nickname}</span>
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
