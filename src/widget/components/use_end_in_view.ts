import { useEffect, type RefObject } from 'react';

/**
 * Calls `onInView` when the element at a list's end is in view after the list changed
 * (`change`): a page too short to fill the view leaves nothing to scroll. Observed rather
 * than measured, so no render forces a layout; where nothing can observe, the end counts as
 * in view.
 */
export function useEndInView(ref: RefObject<HTMLElement | null>, change: unknown, onInView: () => void) {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      onInView();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onInView();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, change, onInView]);
}
