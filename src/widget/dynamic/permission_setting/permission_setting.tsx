/*
 * Draws one radio row per entry of VISIBILITY_CHOICES and leaves the logic to
 * PermissionSettingState. A tap on a row goes to choose(), which changes the state and so moves
 * the check mark; nothing leaves the page until "完成" calls done(). From there the state either
 * closes the page with the choice or sends it to the service.
 */
import { storageUrl } from '../../../config/settings';
import type { PermissionSettingQuery } from '../../../routes';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar, AppBarDone } from '../../components/app_bar';
import { VISIBILITY_CHOICES } from '../dynamic_visibility';
import { PermissionSettingState } from './permission_setting_state';
import styles from './permission_setting.module.css';

/** "/permission_setting": who can see a post. */
export default function PermissionSetting({ query }: { query: PermissionSettingQuery }) {
  const state = useScreenState((app) => new PermissionSettingState(app, query));
  return (
    <div className={styles.permissionSetting}>
      <AppBar title="谁可以看" right={<AppBarDone onClick={() => void state.done()} />} />
      <div className={styles.permissionSettingRows} role="radiogroup" aria-label="谁可以看">
        {VISIBILITY_CHOICES.map((choice) => {
          // Derived from state.choice on each render and kept nowhere else, so aria-checked and
          // the check picture cannot disagree. With choice 2, just the row whose value is 2 is
          // marked.
          const chosen = state.choice === choice.value;
          return (
            <button
              key={choice.value}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={choice.title}
              className={styles.permissionSettingRow}
              onClick={() => state.choose(choice.value)}
            >
              <span className={styles.permissionSettingTexts}>
                <span className={styles.permissionSettingTitle}>{choice.title}</span>
                <span className={styles.permissionSettingSubtitle}>{choice.subtitle}</span>
              </span>
              {chosen ? <img src={storageUrl('publish/check.svg')} alt="" width={20} height={20} /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
