import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { SampleState } from './sample_state';
import styles from './sample.module.css';

/**
 * "/sample": a frame of its own, in English, with a bar that has no back button; the system
 * back leaves it.
 */
export default function Sample() {
  const state = useScreenState((app) => new SampleState(app));
  return (
    <div className={styles.page} lang="en">
      <header className={styles.bar}>
        <h1 className={styles.title}>AMap Location Plugin Demo</h1>
      </header>
      <main className={styles.column}>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => state.startLocation()}>
            开始定位
          </button>
          <button type="button" className={styles.button} onClick={() => state.stopLocation()}>
            停止定位
          </button>
        </div>
        <dl className={styles.rows} aria-label="定位结果">
          {state.rows.map((row) => (
            <div className={styles.row} key={row.label}>
              <dt className={styles.key}>{row.label}</dt>
              <dd className={styles.value}>{row.value}</dd>
            </div>
          ))}
        </dl>
      </main>
    </div>
  );
}
