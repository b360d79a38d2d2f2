import { useQuvoRouter } from '../../../quvo/provider/quvo_app_context';
import { routes } from '../../../routes';
import { SettingPage } from '../../components/setting_page/setting_page';
import styles from './privacy.module.css';

/** "/privacy": one row, "黑名单"; its arrow button does nothing of its own. */
export default function Privacy() {
  const router = useQuvoRouter();
  return (
    <SettingPage title="隐私">
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        onClick={() => void router.push(routes.blackList.build())}
      >
        <span className={styles.label}>黑名单</span>
        <button
          type="button"
          className={styles.arrow}
          aria-label="前往"
          onClick={(event) => event.stopPropagation()}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </SettingPage>
  );
}
