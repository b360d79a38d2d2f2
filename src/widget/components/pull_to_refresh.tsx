import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './pull_to_refresh.css';

/** Distance the content must be pulled for a release to refresh, and the head's height. */
export const PULL_THRESHOLD = 60;
const HEAD_HEIGHT = 40;
/** The content follows the finger at half its speed, as a rubber band. */
const DAMPING = 0.5;

export type PullStatus = 'pulling' | 'canRelease';

const defaultText = (status: PullStatus) => (status === 'pulling' ? '下拉刷新' : '释放立即刷新');

/**
 * Pull-to-refresh for a list that is its own scroll container (`scrollRef`): a pull down
 * from the top moves the content with a head above it; released past the threshold it
 * calls `onRefresh` and springs back at once, since the screens show the reload themselves.
 * The finger moves the content directly (no render per move), and only a pull that starts
 * at the top is taken: any other touch scrolls the list as usual.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  renderText = defaultText,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => void;
  renderText?: (status: PullStatus) => ReactNode;
  children: ReactNode;
}) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus | undefined>(undefined);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const scroller = scrollRef.current;
    const track = trackRef.current;
    if (scroller === null || track === null) return;
    let startY: number | undefined;
    let distance = 0;
    let shown: PullStatus | undefined;
    const show = (next: PullStatus | undefined) => {
      if (next !== shown) setStatus((shown = next));
    };
    const moveTo = (offset: number, animate: boolean) => {
      track.style.transition = animate ? 'transform 300ms ease-out' : 'none';
      track.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        event.touches.length === 1 && scroller.scrollTop <= 0 && touch !== undefined
          ? touch.clientY
          : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || touch === undefined) return;
      const pulled = touch.clientY - startY;
      if (pulled <= 0 || scroller.scrollTop > 0) {
        if (distance > 0) moveTo(0, false);
        distance = 0;
        show(undefined);
        return;
      }
      // The pull is ours: the list must not scroll or bounce meanwhile.
      if (event.cancelable) event.preventDefault();
      distance = pulled * DAMPING;
      moveTo(distance, false);
      show(distance >= PULL_THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      const released = distance >= PULL_THRESHOLD;
      distance = 0;
      moveTo(0, true);
      show(undefined);
      if (released) refresh.current();
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  return (
    <div ref={trackRef} className="pull-to-refresh">
      <div className="pull-to-refresh-head" style={{ height: HEAD_HEIGHT, marginTop: -HEAD_HEIGHT }}>
        {status === undefined ? null : renderText(status)}
      </div>
      {children}
    </div>
  );
}
