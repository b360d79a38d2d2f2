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
 * calls `onRefresh`. Without `refreshing` it springs back at once, for screens that show the
 * reload themselves; with it, the content is held a head's height down with `refreshing` in
 * the head until the promise `onRefresh` returns settles, so the gap the pull opened never
 * stands empty while the list loads, and no second pull starts meanwhile.
 * The finger moves the content directly (no render per move), and only a pull that starts
 * at the top is taken: any other touch scrolls the list as usual.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  renderText = defaultText,
  refreshing,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => void | Promise<unknown>;
  renderText?: (status: PullStatus) => ReactNode;
  refreshing?: ReactNode;
  children: ReactNode;
}) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus | 'refreshing' | undefined>(undefined);
  const refresh = useRef(onRefresh);
  const holds = useRef(refreshing !== undefined);
  useEffect(() => {
    refresh.current = onRefresh;
    holds.current = refreshing !== undefined;
  }, [onRefresh, refreshing]);

  useEffect(() => {
    const scroller = scrollRef.current;
    const track = trackRef.current;
    if (scroller === null || track === null) return;
    let startY: number | undefined;
    let distance = 0;
    let shown: PullStatus | 'refreshing' | undefined;
    let held = false;
    let disposed = false;
    const show = (next: PullStatus | 'refreshing' | undefined) => {
      if (next !== shown && !disposed) setStatus((shown = next));
    };
    const moveTo = (offset: number, animate: boolean) => {
      track.style.transition = animate ? 'transform 300ms ease-out' : 'none';
      track.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        !held && event.touches.length === 1 && scroller.scrollTop <= 0 && touch !== undefined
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
      const result = released ? refresh.current() : undefined;
      if (!released || !holds.current) {
        moveTo(0, true);
        show(undefined);
        return;
      }
      held = true;
      moveTo(HEAD_HEIGHT, true);
      show('refreshing');
      const springBack = () => {
        held = false;
        if (disposed) return;
        moveTo(0, true);
        // The head keeps its indicator until it has slid out of view.
        const hide = (event: Event) => {
          // A control's own transition inside the list bubbles up here too.
          if (event.target !== track) return;
          track.removeEventListener('transitionend', hide);
          track.removeEventListener('transitioncancel', hide);
          show(undefined);
        };
        track.addEventListener('transitionend', hide);
        track.addEventListener('transitioncancel', hide);
      };
      void Promise.resolve(result).finally(springBack);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      disposed = true;
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  return (
    <div ref={trackRef} className="pull-to-refresh">
      <div className="pull-to-refresh-head" style={{ height: HEAD_HEIGHT, marginTop: -HEAD_HEIGHT }}>
        {status === undefined ? null : status === 'refreshing' ? refreshing : renderText(status)}
      </div>
      {children}
    </div>
  );
}
