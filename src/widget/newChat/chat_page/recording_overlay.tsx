import { storageUrl } from '../../../config/settings';
import type { RecordingStatus } from './chat_page_state';
import styles from './recording_overlay.module.css';

/**
 * Over the whole screen while a voice message is being recorded: the dimmed screen, the
 * recording picture with its hint, and the seconds left near the end of the allowed length.
 */
export function RecordingOverlay({ recording }: { recording: RecordingStatus }) {
  const { willCancel, remainSeconds } = recording;
  return (
    <div className={styles.recording} role="status">
      <div
        className={styles.recordingBox}
        style={{ backgroundImage: `url("${storageUrl('chat/recording.svg')}")` }}
      >
        <span className={styles.recordingHint}>
          {willCancel ? '松开手指，取消发送' : '手指上滑，取消发送'}
        </span>
      </div>
      {remainSeconds === undefined ? null : (
        <span className={styles.recordingCountdown}>{`还剩${remainSeconds}s`}</span>
      )}
    </div>
  );
}
