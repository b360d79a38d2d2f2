import styles from './template.module.css';

/** A call message: always the same texts, whatever its content. */
export function CallChatMessageTemplateWidget() {
  return (
    <span className={styles.call}>
      语音时长
      <span className={styles.callLength}>12:00</span>
      <img src="assets/chat/phone.svg" alt="" width={17} height={17} />
    </span>
  );
}
