import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { CommentTemplateState } from './comment_template_state';
import styles from './comment_template.module.css';

/** "/comment": a transparent page with one line of text at the bottom; "发送" closes it with {"text"}. */
export default function CommentTemplate() {
  const state = useScreenState((app) => new CommentTemplateState(app));
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <input
          className={styles.field}
          type="text"
          aria-label="评论"
          placeholder="评论"
          autoFocus
          value={state.text}
          onChange={(event) => state.setText(event.target.value)}
        />
        <button type="button" className={styles.send} onClick={() => void state.send()}>
          发送
        </button>
      </div>
    </div>
  );
}
