import type { ReactNode } from 'react';
import type { RecordList } from '../../../model/chat/record_list';
import { useLongPress } from './long_press';
import styles from './bubble_press.module.css';

/** What the rows tell the screen about taps and presses on a message. */
export interface RowActions {
  /** A long press on the bubble; the element is the bubble, whose box places the menu. */
  readonly onBubbleLongPress: (record: RecordList, bubble: HTMLElement) => void;
  /** A tap on a voice bubble: play it, or stop it when it plays. */
  readonly onVoiceTap: (record: RecordList) => void;
  /** A tap on a like mark's heart (or the liked pill of a one-to-one chat). */
  readonly onLike: (record: RecordList) => void;
  /** A tap on a group's like count: the likers. */
  readonly onLikers: (record: RecordList) => void;
}

/** The bubble with its long press, and for a voice message its tap. */
export function BubblePress({
  record,
  actions,
  children,
}: {
  record: RecordList;
  actions: RowActions | undefined;
  children: ReactNode;
}) {
  const press = useLongPress((element) => {
    const bubble = element.firstElementChild;
    actions?.onBubbleLongPress(record, bubble instanceof HTMLElement ? bubble : element);
  });
  if (actions === undefined) return <>{children}</>;
  const voice = record.content.kind === 'voice';
  return (
    <div
      className={styles.bubblePress}
      data-testid="bubble-press"
      {...press}
      {...(voice
        ? { role: 'button', 'aria-label': '播放语音', onClick: () => actions.onVoiceTap(record) }
        : {})}
    >
      {children}
    </div>
  );
}
