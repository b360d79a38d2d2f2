import styles from './template.module.css';

/** A text message: black on the other user's white bubble, white on the own one. */
export function TextTemplateChatWidget({ text, isOther }: { text: string; isOther: boolean }) {
  return (
    <p className={styles.text} style={{ color: isOther ? '#000' : '#fff' }}>
      {text}
    </p>
  );
}
