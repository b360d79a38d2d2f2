import { Swiper } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { storageUrl } from '../../../config/settings';
import { useRefusePop } from '../../../quvo/router/use_pop_guard';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { GalleryState } from './gallery_state';
import styles from './gallery.module.css';

const filledMark = storageUrl('gallery/mark_filled.svg');

/** A sample's mark: the empty circle, or the filled mark with the pick number. */
function Mark({
  number,
  checked,
  label,
  onTap,
}: {
  number: number;
  checked: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.galleryMark}
      aria-label={label}
      aria-pressed={checked}
      onClick={onTap}
    >
      {checked ? (
        <span className={styles.galleryMarkFilled} style={{ backgroundImage: `url(${filledMark})` }}>
          {number > 0 ? number : null}
        </span>
      ) : (
        <img src={storageUrl('gallery/mark_empty.svg')} alt="" width={22} height={22} />
      )}
    </button>
  );
}

function FullSizeToggle({ state, light }: { state: GalleryState; light?: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.galleryFullSize} ${light === true ? styles.galleryFullSizeLight : ''}`}
      aria-pressed={state.fullSize}
      onClick={() => state.toggleFullSize()}
    >
      <img
        src={state.fullSize ? filledMark : storageUrl('gallery/full_size_off.svg')}
        alt=""
        width={18}
        height={18}
      />
      原图
    </button>
  );
}

/** The back arrow of either page; the system back is not it, and is ignored. */
function BackArrow({ picture, onTap }: { picture: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.galleryBack} aria-label="返回" onClick={onTap}>
      <img src={storageUrl(picture)} alt="" width={24} height={24} />
    </button>
  );
}

function GridPage({ state }: { state: GalleryState }) {
  return (
    <div className={styles.gallery}>
      <header className={styles.galleryHeader}>
        <BackArrow picture="gallery/back.svg" onTap={() => state.close()} />
        <h1 className={styles.galleryTitle}>
          最近项目
          <img src={storageUrl('gallery/down.svg')} alt="" width={10} height={10} />
        </h1>
      </header>
      <ul className={styles.galleryGrid} aria-label="最近项目">
        {state.samples.map((sample, position) => (
          <li key={sample.image} className={styles.galleryTile}>
            <button
              type="button"
              className={styles.galleryTilePicture}
              aria-label={`图片${position + 1}`}
              onClick={() => state.openAllPreview(position)}
            >
              <img src={sample.image} alt="" />
            </button>
            <Mark
              number={sample.selectedIndex}
              checked={sample.checked}
              label={`选择图片${position + 1}`}
              onTap={() => state.tapMark(position)}
            />
          </li>
        ))}
      </ul>
      <footer className={styles.galleryBar}>
        <button
          type="button"
          className={styles.galleryPreviewButton}
          onClick={() => state.openPicksPreview()}
        >
          预览
        </button>
        <FullSizeToggle state={state} />
        <button type="button" className={styles.galleryDone} onClick={() => state.done()}>
          完成
        </button>
      </footer>
    </div>
  );
}

/** The picks' thumbnails under the pager; the current one is kept in view. */
function ThumbnailStrip({ state }: { state: GalleryState }) {
  const currentRef = useRef<HTMLLIElement>(null);
  useEffect(() => {
    currentRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [state.currentIndex]);
  return (
    <ul className={styles.galleryStrip} aria-label="已选">
      {state.previewList.map((position, index) => {
        const sample = state.samples[position];
        if (sample === undefined) return null;
        const current = index === state.currentIndex;
        return (
          <li
            key={position}
            ref={current ? currentRef : undefined}
            data-testid="gallery-thumb"
            className={[
              styles.galleryThumb,
              current ? styles.galleryThumbCurrent : '',
              sample.checked ? '' : styles.galleryThumbCleared,
            ].join(' ')}
          >
            <img src={sample.image} alt="" />
          </li>
        );
      })}
    </ul>
  );
}

function PreviewPage({ state }: { state: GalleryState }) {
  const current = state.currentSample;
  return (
    <div className={`${styles.gallery} ${styles.galleryPreview}`} data-testid="gallery-preview">
      <header className={styles.galleryPreviewHeader}>
        <BackArrow picture="gallery/back_white.svg" onTap={() => state.leavePreview()} />
        <Mark
          number={current?.selectedIndex ?? 0}
          checked={current?.checked === true}
          label="选择"
          onTap={() => state.tapPreviewMark()}
        />
      </header>
      {/* Each page draws its own sample, so a page sliding in shows its picture, not the current one. */}
      <Swiper
        key={state.previewOpenings}
        className={styles.galleryPager}
        data-testid="gallery-pager"
        defaultIndex={state.previewStart}
        indicator={false}
        onIndexChange={(index) => state.onPreviewPageChange(index)}
      >
        {state.previewList.map((position) => (
          <Swiper.Item key={position} className={styles.galleryPage}>
            <img src={state.samples[position]?.image} alt={`图片${position + 1}`} draggable={false} />
          </Swiper.Item>
        ))}
      </Swiper>
      {state.previewMode === 'picks' ? <ThumbnailStrip state={state} /> : null}
      <footer className={`${styles.galleryBar} ${styles.galleryPreviewBar}`}>
        <FullSizeToggle state={state} light />
        <span className={styles.gallerySend}>发送({state.picks.length})</span>
      </footer>
    </div>
  );
}

/** "/gallery": the sample picker. The system back is ignored; the grid's arrow leaves. */
export default function Gallery() {
  const state = useScreenState((app) => new GalleryState(app));
  useRefusePop();
  return state.page === 'grid' ? <GridPage state={state} /> : <PreviewPage state={state} />;
}
