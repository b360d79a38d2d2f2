import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useOptionalPageContext, useQuvoApp } from '../provider/quvo_app_context';

/** The longest a sheet or dialog takes to close; its `afterClose` usually ends the hold sooner. */
export const OVERLAY_CLOSE_MS = 500;

/**
 * What a sheet or dialog drawn in a page takes from the kit:
 * - while it is open the back key closes it, but only while its page is the top page: a page
 *   the sheet opened ("举报", "谁可以看") takes the back key first;
 * - while it closes, no tap reaches the page beneath (the second tap of a double tap on "确定"
 *   would land on whatever the dialog uncovers).
 * Pass `afterClose` to the overlay's own `afterClose`, which ends the hold when the closing
 * animation ends; a layer that is drawn away at once, with no animation, passes `closeMs` 0.
 */
export function useOverlay(
  visible: boolean,
  close: () => void,
  closeMs: number = OVERLAY_CLOSE_MS,
): { readonly afterClose: () => void } {
  const app = useQuvoApp();
  const page = useOptionalPageContext();
  const pageKey = page?.pageKey;
  useEffect(() => {
    if (!visible) return;
    const navigator = app.router.navigator;
    const onTop = pageKey === undefined ? undefined : () => navigator.top?.key === pageKey;
    return app.platform.backKey.takeBackKey(close, onTop);
  }, [app, pageKey, visible, close]);

  const wasVisible = useRef(visible);
  const endHold = useRef<(() => void) | undefined>(undefined);
  // In the commit that hides it: before the next tap can arrive.
  useLayoutEffect(() => {
    if (wasVisible.current && !visible && closeMs > 0) {
      endHold.current?.();
      endHold.current = app.tapGuard.holdFor(closeMs);
    }
    wasVisible.current = visible;
  }, [app, visible, closeMs]);
  useEffect(() => () => endHold.current?.(), []);
  const afterClose = useCallback(() => {
    endHold.current?.();
    endHold.current = undefined;
  }, []);
  return { afterClose };
}
