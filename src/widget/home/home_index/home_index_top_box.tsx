import { useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import { TopBarTab } from '../../components/top_bar';
import { HotWordCarousel } from './home_index_hot_words';
import type { HomeIndexState } from './home_index_state';

/** Two taps on the first row this close together send the list back to its top. */
const DOUBLE_TAP_MS = 300;

/** The feed's top bar: logo and tabs, the publish icon, and the search pill with its hot words. */
export function TopBox({ state }: { state: HomeIndexState }) {
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  const onRowTap = (time: number) => {
    if (time - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = Number.NEGATIVE_INFINITY;
      state.scrollToTop();
    } else {
      lastTap.current = time;
    }
  };
  return (
    <header className="top-bar home-index-top" data-testid="feed-top">
      <div
        className="top-bar-row home-index-top-row"
        data-testid="feed-top-row"
        onClick={(event) => onRowTap(event.timeStamp)}
      >
        <div className="top-bar-tabs">
          <button
            type="button"
            className="home-index-logo"
            aria-label="ZELK"
            onClick={() => state.openGallery()}
          >
            <img src={storageUrl('feed/logo.svg')} alt="" />
          </button>
          <TopBarTab label="热门" selected={state.feedTab === 0} onTap={() => state.selectTab(0)} />
          <TopBarTab label="最新" selected={state.feedTab === 1} onTap={() => state.selectTab(1)} />
        </div>
        <button
          type="button"
          className="top-bar-action home-index-publish"
          aria-label="发布"
          onClick={() => state.openPublish()}
        >
          <img src={storageUrl('feed/publish.svg')} alt="" width={28} height={28} />
        </button>
      </div>
      <button
        type="button"
        className="top-bar-search home-index-search"
        aria-label="搜索"
        onClick={() => state.openSearch()}
      >
        <img src={storageUrl('feed/search.svg')} alt="" width={16} height={16} />
        <HotWordCarousel key={state.hotWords.join('\n')} words={state.hotWords} />
      </button>
    </header>
  );
}
