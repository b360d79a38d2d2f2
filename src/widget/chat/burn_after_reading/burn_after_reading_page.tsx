import { useEffect } from 'react';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { burnAfterReading } from '../../../routes';
import { AppBar } from '../../components/app_bar';
import { BURNT } from '../template/burn_after_reading_state';
import { BurnAfterReadingPageState } from './burn_after_reading_page_state';
import styles from './burn_after_reading_page.module.css';

type BurnAfterReadingQuery = TypedQuery<(typeof burnAfterReading)['fields']>;

/** "/burn-after-reading": a burn-after-reading text, read once. */
export default function BurnAfterReadingPage({ query }: { query: BurnAfterReadingQuery }) {
  const state = useScreenState((app) => new BurnAfterReadingPageState(app, query.id));
  const text = state.text;
  // Marked read only after the text has been drawn.
  useEffect(() => {
    if (text !== undefined) void state.shown();
  }, [state, text]);
  return (
    <div className={styles.page}>
      <AppBar title="阅后即焚" />
      {text !== undefined && <p className={styles.text}>{text}</p>}
      {state.burnt && <p className={styles.burnt}>{BURNT}</p>}
    </div>
  );
}
