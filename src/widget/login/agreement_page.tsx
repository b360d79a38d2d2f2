import { useRef } from 'react';
import styles from './sign_in.module.css';

/**
 * A hosted legal page filling the whole page. The frame runs the page's scripts in an
 * opaque origin (no "allow-same-origin"), so nothing it loads can reach the app; the back
 * key closes this page rather than stepping through the frame's history.
 */
export function AgreementPage({ title, url }: { title: string; url: string }) {
  const page = useRef<HTMLDivElement>(null);
  return (
    <div ref={page} className={styles.agreementPage} tabIndex={-1}>
      <iframe
        className={styles.agreementFrame}
        title={title}
        src={url}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        // A loaded page keeps no keyboard focus, so the browser's back key still reaches the app.
        onLoad={() => page.current?.focus()}
      />
      {/* The frame takes every touch that lands on it, so the edge swipe back of the navigator
          would never start here: this strip keeps the left edge for it. */}
      <div className={styles.agreementEdge} aria-hidden="true" />
    </div>
  );
}
