import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController } from './page_controller';
import styles from './page_view.module.css';

/** Distance the finger moves before the gesture is taken as a horizontal or a vertical one. */
const DIRECTION_SLOP = 8;
/** Release speed (px/ms) from which a swipe moves on to the next page, however short. */
const FLING_SPEED = 0.3;
/** Duration of the settle after a swipe, for a whole page of distance. */
const SETTLE_MS_PER_PAGE = 300;

interface Drag {
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  direction: 'x' | 'y' | undefined;
  /** The finger stopped a move under way, which must then be finished or corrected. */
  interrupted: boolean;
  /** The two latest finger samples, for the release speed. */
  last: { x: number; time: number };
  previous: { x: number; time: number };
}

/** The track's shift that shows `position` (in pages) in the viewport. */
const trackOffset = (position: number) => `translateX(${-position * 100}%)`;

/**
 * Whether the touch began on something inside the page that takes horizontal moves itself
 * (a picture swiper, a row that scrolls sideways): that gesture is not the pager's.
 */
function swipesByItself(target: EventTarget, pager: Element): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node !== null && node !== pager;
    node = node.parentElement
  ) {
    if (node.matches('.adm-swiper, [data-own-swipe]')) return true;
    if (node.scrollWidth > node.clientWidth && /auto|scroll/.test(getComputedStyle(node).overflowX))
      return true;
  }
  return false;
}

const linear = (t: number) => t;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * A horizontal pager of full-width pages. The page follows the finger and is clamped at
 * both ends (no bounce); a release past half a page, or a quick flick, moves to the next
 * page. The track is moved through its style, not through React, so a drag redraws no page;
 * React hears only when the set of pages in view changes (`renderPage`'s `inView`), which is
 * when a page first comes into view and can be built.
 */
export function PageView({
  controller,
  pageCount,
  onPageChanged,
  renderPage,
  className,
}: {
  controller: PageController;
  pageCount: number;
  /** The page a swipe settled on. */
  onPageChanged: (page: number) => void;
  renderPage: (page: number, inView: boolean) => ReactNode;
  className?: string;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const position = useRef(controller.initialPage);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const [inView, setInView] = useState(() => [controller.initialPage, controller.initialPage] as const);

  const clamp = (value: number) => Math.min(pageCount - 1, Math.max(0, value));

  const place = (value: number) => {
    position.current = value;
    if (track.current !== null) track.current.style.transform = trackOffset(value);
    const first = Math.floor(value);
    const last = Math.ceil(value);
    setInView((shown) => (shown[0] === first && shown[1] === last ? shown : [first, last]));
  };

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const animateTo = (target: number, durationMs: number, curve: (t: number) => number, done?: () => void) => {
    stopAnimation();
    const from = position.current;
    if (durationMs <= 0 || from === target) {
      place(target);
      done?.();
      return;
    }
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
      place(t === 1 ? target : from + (target - from) * curve(t));
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        done?.();
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  // Always the latest closure: the controller and the touch handlers outlive renders.
  const animateRef = useRef(animateTo);
  const clampRef = useRef(clamp);
  useLayoutEffect(() => {
    animateRef.current = animateTo;
    clampRef.current = clamp;
  });

  useLayoutEffect(() => {
    if (track.current !== null) track.current.style.transform = trackOffset(position.current);
  }, []);

  useEffect(() => {
    const detach = controller.attach(({ page, durationMs }) =>
      animateRef.current(clampRef.current(page), durationMs, linear),
    );
    return () => {
      detach();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [controller]);

  const onTouchStart = (event: React.TouchEvent) => {
    const touch = event.touches[0];
    if (
      event.touches.length !== 1 ||
      touch === undefined ||
      swipesByItself(event.target, event.currentTarget)
    ) {
      drag.current = null;
      return;
    }
    // A finger on a moving pager catches the page where it is.
    const interrupted = frame.current !== null;
    stopAnimation();
    const sample = { x: touch.clientX, time: performance.now() };
    drag.current = {
      startX: touch.clientX,
      startY: touch.clientY,
      startPosition: position.current,
      width: viewport.current?.clientWidth || document.documentElement.clientWidth,
      direction: undefined,
      interrupted,
      last: sample,
      previous: sample,
    };
  };

  const onTouchMove = (event: React.TouchEvent) => {
    const state = drag.current;
    const touch = event.touches[0];
    if (state === null || touch === undefined) return;
    const dx = touch.clientX - state.startX;
    const dy = touch.clientY - state.startY;
    if (state.direction === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP) return;
      state.direction = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (state.direction !== 'x') return;
    state.previous = state.last;
    state.last = { x: touch.clientX, time: performance.now() };
    place(clamp(state.startPosition - dx / state.width));
  };

  const onTouchEnd = () => {
    const state = drag.current;
    drag.current = null;
    if (state === null) return;
    const now = position.current;
    let target = Math.round(now);
    if (state.direction === 'x') {
      const elapsed = state.last.time - state.previous.time;
      const speed = elapsed > 0 ? (state.last.x - state.previous.x) / elapsed : 0;
      // A finger moving left brings the next page in.
      if (speed <= -FLING_SPEED) target = Math.ceil(now);
      else if (speed >= FLING_SPEED) target = Math.floor(now);
    }
    target = clamp(target);
    if (state.direction !== 'x' && !state.interrupted) return;
    animateTo(target, SETTLE_MS_PER_PAGE * Math.abs(target - now), easeOut, () => onPageChanged(target));
  };

  const pages: ReactNode[] = [];
  for (let page = 0; page < pageCount; page++) {
    const visible = page >= inView[0] && page <= inView[1];
    pages.push(
      <div
        key={page}
        className={styles.pageViewPage}
        data-testid="home-page"
        aria-hidden={visible ? undefined : true}
        inert={visible ? undefined : true}
      >
        {renderPage(page, visible)}
      </div>,
    );
  }

  return (
    <div
      ref={viewport}
      className={[styles.pageView, className].filter(Boolean).join(' ')}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div ref={track} className={styles.pageViewTrack}>
        {pages}
      </div>
    </div>
  );
}
