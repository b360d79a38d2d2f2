import { storageUrl } from '../../config/settings';
import styles from './clear_mark.module.css';

const CLEAR = 'test-dev/1653471521865.png';

/**
 * The clear mark at the right end of a one-line field (nickname, remark name, new phone
 * number): a 19 × 19 picture that empties the field. `className` places it in its row.
 */
export function ClearMark({
  label,
  className,
  onTap,
}: {
  label: string;
  className?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={className === undefined ? styles.clear : `${styles.clear} ${className}`}
      aria-label={label}
      onClick={onTap}
    >
      <img src={storageUrl(CLEAR)} alt="" width={19} height={19} />
    </button>
  );
}
