import { useEffect, type RefObject } from 'react';

/** Scroll metrics of a list that is its own scroll container. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

const metricsOf = (element: HTMLElement): ScrollMetrics => ({
  scrollTop: element.scrollTop,
  clientHeight: element.clientHeight,
  scrollHeight: element.scrollHeight,
});

/** The list shows its last pixel. */
export function isAtEnd(metrics: ScrollMetrics): boolean {
  return metrics.scrollTop + metrics.clientHeight >= metrics.scrollHeight - 1;
}

/**
 * The list's scroll, read at most once a frame from a passive listener, so neither the
 * scroll event nor a render forces a layout or changes state inside the event.
 */
export function useFrameScroll(
  ref: RefObject<HTMLElement | null>,
  onScroll: (metrics: ScrollMetrics) => void,
): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let frame: number | undefined;
    const listener = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        onScroll(metricsOf(element));
      });
    };
    element.addEventListener('scroll', listener, { passive: true });
    return () => {
      element.removeEventListener('scroll', listener);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [ref, onScroll]);
}
