import { Swiper } from 'antd-mobile';
import { useRef, useState, type TouchEvent } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import styles from './pic_over_view.module.css';

/** Zoom beyond this counts as zoomed: the picture pans and the pager holds still. */
const ZOOMED = 1.01;

/** Two lifts of one finger this close together make a double tap. */
const DOUBLE_TAP_MS = 300;
/** The zoom of a double tap on a picture at its fitted size. */
const DOUBLE_TAP_SCALE = 2;

function ZoomablePicture({
  address,
  zoomed,
  onZoomed,
}: {
  address: string;
  zoomed: boolean;
  onZoomed: (zoomed: boolean) => void;
}) {
  const controls = useRef<ReactZoomPanPinchRef>(null);
  const lastLift = useRef(Number.NEGATIVE_INFINITY);
  // Told when a zoom has come to rest, not on every frame of it: a redraw in the middle of
  // the zoom's animation would stop it short.
  const settled = (ref: ReactZoomPanPinchRef) => onZoomed(ref.state.scale > ZOOMED);
  // The double tap is the screen's own: on a picture at its fitted size it zooms in at the
  // finger, on a zoomed one it returns to the fit (the library's toggle only zooms out by a
  // step, never back to the fit, and the browser's own dblclick would add a step more).
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.changedTouches[0];
    if (event.touches.length > 0 || event.changedTouches.length !== 1 || touch === undefined) return;
    const now = event.timeStamp;
    const double = now - lastLift.current < DOUBLE_TAP_MS;
    lastLift.current = double ? Number.NEGATIVE_INFINITY : now;
    const ref = controls.current;
    if (!double || ref === null) return;
    // No mouse events after this lift: their press would stop the zoom's animation.
    if (event.cancelable) event.preventDefault();
    if (zoomed) {
      void ref.resetTransform().then(() => onZoomed(false));
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    const { positionX, positionY, scale } = ref.state;
    const x = touch.clientX - box.left;
    const y = touch.clientY - box.top;
    const grown = DOUBLE_TAP_SCALE / scale;
    void ref
      .setTransform(x - (x - positionX) * grown, y - (y - positionY) * grown, DOUBLE_TAP_SCALE)
      .then(() => onZoomed(true));
  };
  return (
    <TransformWrapper
      ref={controls}
      minScale={1}
      maxScale={4}
      centerOnInit
      doubleClick={{ disabled: true }}
      // At its normal size a one-finger drag is the pager's, to turn the page.
      panning={{ disabled: !zoomed, velocityDisabled: true }}
      onZoomStop={settled}
      onPinchStop={settled}
    >
      <TransformComponent
        wrapperClass={styles.picOverViewZoom}
        contentClass={styles.picOverViewZoomContent}
        wrapperProps={{ onTouchEnd }}
      >
        {address === '' ? null : (
          <img
            className={styles.picOverViewPicture}
            data-testid="viewer-picture"
            src={address}
            alt=""
            draggable={false}
          />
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
