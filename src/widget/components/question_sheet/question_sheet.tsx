import { Popup } from 'antd-mobile';
import { useOverlay } from '../../../quvo/router/use_overlay';
import styles from './question_sheet.module.css';

/**
 * The bottom sheet of the profile and settings pages, 200 high: a white rounded card with an
 * optional grey question above one action, and under the card a separate "取消". The back
 * key cancels it, like "取消"; a tap beside it does too unless it is `locked`. While `busy`
 * the action takes no tap, so one request goes out however often it is tapped.
 */
export function QuestionSheet({
  visible,
  label,
  message,
  action,
  onAction,
  onCancel,
  locked = false,
  busy = false,
  afterClose,
}: {
  visible: boolean;
  /** The sheet's name for screen readers. */
  label: string;
  message?: string;
  action: string;
  onAction: () => void;
  onCancel: () => void;
  locked?: boolean;
  busy?: boolean;
  afterClose?: () => void;
}) {
  const overlay = useOverlay(visible, onCancel);
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={locked ? undefined : onCancel}
      afterClose={() => {
        overlay.afterClose();
        afterClose?.();
      }}
      bodyClassName={styles.sheet}
    >
      <div className={styles.panel} role="dialog" aria-label={label}>
        <div className={styles.card}>
          {message === undefined ? null : <p className={styles.message}>{message}</p>}
          <button
            type="button"
            className={styles.action}
            aria-disabled={busy}
            onClick={() => {
              if (!busy) onAction();
            }}
          >
            {action}
          </button>
        </div>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
      </div>
    </Popup>
  );
}
