import { memo, useRef } from 'react';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { UserAvatarWidget } from '../components/user_avatar_widget';
import { MessageContent } from '../template/get_content';
import { drawsBubble, messageBody, type ProtoMessage } from '../template/proto_message';
import { INPUT_MAX_LENGTH, isOtherMessage, sessionTimeText } from './chat_session_rules';
import { ChatSessionWidgetState, type ChatSessionQuery } from './chat_session_widget_state';
import styles from './chat_session_widget.module.css';

/** One message: its time, the sender's avatar and the body, in a bubble for texts and calls. */
const MessageRow = memo(function MessageRow({
  message,
  isOther,
}: {
  message: ProtoMessage;
  isOther: boolean;
}) {
  const body = messageBody(message);
  const content = <MessageContent body={body} isOther={isOther} />;
  return (
    <li className={styles.row}>
      <p className={styles.time}>{sessionTimeText(message.createdAt)}</p>
      <div className={isOther ? styles.line : styles.own}>
        <div className={styles.avatar}>
          <UserAvatarWidget userId={message.fromId} />
        </div>
        <div className={styles.body}>
          {drawsBubble(body) ? (
            <div className={isOther ? styles.bubble : styles.ownBubble}>{content}</div>
          ) : (
            content
          )}
        </div>
      </div>
    </li>
  );
});

/** "/chat/session": the prototype one-to-one chat. */
export default function ChatSessionWidget({ query }: { query: ChatSessionQuery }) {
  const state = useScreenState((app) => new ChatSessionWidgetState(app, query));
  const input = useRef<HTMLTextAreaElement>(null);
  const blur = () => input.current?.blur();
  const plus = (
    <button type="button" className={styles.plus} aria-label="更多" onClick={blur}>
      <img src="assets/chat/add.svg" alt="" width={30} height={30} />
    </button>
  );
  return (
    <div className={styles.page}>
      <AppBar title={state.userName} className={styles.bar} />
      <ul className={styles.list} aria-label="聊天记录" onClick={blur}>
        {state.messages.map((message, index) => (
          <MessageRow
            key={message.id ?? `at-${index}`}
            message={message}
            isOther={isOtherMessage(state.userId, message.fromId)}
          />
        ))}
      </ul>
      <footer className={styles.inputBar}>
        <div className={styles.slot}>{state.inputEmpty ? null : plus}</div>
        <textarea
          ref={input}
          className={styles.input}
          rows={1}
          placeholder="回复"
          aria-label="回复"
          // eslint-disable-next-line text-limits/no-hand-limit -- the reply box limits code units, not visible characters
          maxLength={INPUT_MAX_LENGTH}
          value={state.inputText}
          onChange={(event) => state.setInputText(event.target.value)}
        />
        <div className={styles.slot}>
          {state.inputEmpty ? (
            plus
          ) : (
            <button type="button" className={styles.send} onClick={() => void state.sendTxt()}>
              发送
            </button>
          )}
        </div>
      </footer>
    </div>
  );
}
