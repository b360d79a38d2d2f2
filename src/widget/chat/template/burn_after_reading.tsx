import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { BurnAfterReadingTemplateState } from './burn_after_reading_state';
import styles from './template.module.css';

/** A burn-after-reading card: "（待阅）" until its receiver has read the text, then "（已焚毁）". */
export function BurnAfterReadingTemplateWidget({ textId }: { textId: number }) {
  const state = useScreenState((app) => new BurnAfterReadingTemplateState(app, textId));
  const read = state.read;
  return (
    <button
      type="button"
      className={read ? styles.burnCardRead : styles.burnCard}
      onClick={() => void state.tap()}
    >
      <span className={styles.burnTop}>
        <img src="assets/chat/fire.svg" alt="" width={30} height={30} />
        <span>
          <span className={styles.burnTitle}>阅后即焚</span>
          <span className={styles.burnState}>{read ? '（已焚毁）' : '（待阅）'}</span>
        </span>
      </span>
      <span className={styles.burnNote}>注意：该消息阅读一定时间后即焚毁</span>
    </button>
  );
}
