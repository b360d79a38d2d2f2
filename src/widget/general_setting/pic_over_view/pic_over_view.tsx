import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import styles from './pic_over_view.module.css';

/** Zoom beyond this counts as zoomed: the picture pans and the pager holds still. */
const ZOOMED = 1.01;

function ZoomablePicture({
  address,
  zoomed,
  onZoomed,
}: {
  address: string;
  zoomed: boolean;
  onZoomed: (zoomed: boolean) => void;
}) {
  // Told when a zoom has come to rest, not on every frame of it: a redraw in the middle of
  // the zoom's animation would stop it short.
  const settled = (ref: ReactZoomPanPinchRef) => onZoomed(ref.state.scale > ZOOMED);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={4}
      centerOnInit
      doubleClick={{ mode: 'toggle', step: 1 }}
      // At its normal size a one-finger drag is the pager's, to turn the page.
      panning={{ disabled: !zoomed, velocityDisabled: true }}
      onZoomStop={settled}
      onPinchStop={settled}
    >
      <TransformComponent wrapperClass={styles.picOverViewZoom} contentClass={styles.picOverViewZoomContent}>
        {address === '' ? null : (
          <img className={styles.picOverViewPicture} src={address} alt="" draggable={false} />
        )}
      </TransformComponent>
    </TransformWrapper>
  );
}

/**
 * The pager of the picture viewer: one zoomable picture a page (pinch, double tap), paged
 * sideways with a bounce at both ends. A zoomed picture takes the drags, to pan; at its
 * normal size a drag turns the page.
 */
export function PictureOverview({
  addresses,
  initialIndex,
  onIndexChange,
}: {
  addresses: readonly string[];
  initialIndex: number;
  onIndexChange: (index: number) => void;
}) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <Swiper
      className={styles.picOverView}
      defaultIndex={initialIndex}
      indicator={false}
      allowTouchMove={!zoomed}
      rubberband
      onIndexChange={(index) => {
        setZoomed(false);
        onIndexChange(index);
      }}
    >
      {addresses.map((address, index) => (
        <Swiper.Item key={index} className={styles.picOverViewPage}>
          <ZoomablePicture address={address} zoomed={zoomed} onZoomed={setZoomed} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
