import { useState } from 'react';
import { useQuvoRouter } from '../../../quvo/provider/quvo_app_context';
import type { ViewLargePicQuery } from '../../../routes';
import { PictureOverview } from '../pic_over_view/pic_over_view';
import { pageLabel, viewerPages } from './view_large_pic_rules';
import styles from './view_large_pic.module.css';

/** "/view_large_pic": the pictures full screen, one a page; it only reads its query. */
export default function ViewLargePic({ query }: { query: ViewLargePicQuery }) {
  const router = useQuvoRouter();
  const [pages] = useState(() => viewerPages(query));
  const [currentIndex, setCurrentIndex] = useState(pages.initialIndex);
  const label = pageLabel(currentIndex, pages.addresses.length);
  const showLabels = pages.isChat === 0 && pages.addresses.length > 0;
  return (
    <div className={styles.viewLargePic}>
      <PictureOverview
        addresses={pages.addresses}
        initialIndex={pages.initialIndex}
        onIndexChange={setCurrentIndex}
      />
      {showLabels ? (
        <>
          <span className={`${styles.viewLargePicLabel} ${styles.viewLargePicLabelTop}`} aria-hidden="true">
            {label}
          </span>
          <span className={`${styles.viewLargePicLabel} ${styles.viewLargePicLabelBottom}`} role="status">
            {label}
          </span>
        </>
      ) : null}
      <button
        type="button"
        className={styles.viewLargePicClose}
        aria-label="关闭"
        onClick={() => router.maybeBack()}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
