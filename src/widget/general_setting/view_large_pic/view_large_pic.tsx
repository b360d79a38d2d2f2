import { useState } from 'react';
import { useQuvoRouter } from '../../../quvo/provider/quvo_app_context';
import type { ViewLargePicQuery } from '../../../routes';
import { PictureOverview } from '../pic_over_view/pic_over_view';
import { pageLabel, viewerPages } from './view_large_pic_rules';
import './view_large_pic.css';

/** "/view_large_pic": the pictures full screen, one a page; it only reads its query. */
export default function ViewLargePic({ query }: { query: ViewLargePicQuery }) {
  const router = useQuvoRouter();
  const [pages] = useState(() => viewerPages(query));
  const [currentIndex, setCurrentIndex] = useState(pages.initialIndex);
  const label = pageLabel(currentIndex, pages.addresses.length);
  const showLabels = pages.isChat === 0 && pages.addresses.length > 0;
  return (
    <div className="view-large-pic">
      <PictureOverview
        addresses={pages.addresses}
        initialIndex={pages.initialIndex}
        onIndexChange={setCurrentIndex}
      />
      {showLabels ? (
        <>
          <span className="view-large-pic-label view-large-pic-label-top" aria-hidden="true">
            {label}
          </span>
          <span className="view-large-pic-label view-large-pic-label-bottom" role="status">
            {label}
          </span>
        </>
      ) : null}
      <button
        type="button"
        className="view-large-pic-close"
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
