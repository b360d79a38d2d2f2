import { useEffect, useRef, type PointerEvent, type TouchEvent } from 'react';

/** How long a finger rests on a bubble before its menu opens, and how far it may wander. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/**
 * Pointer handlers that report a long press on the element they are put on; a move past a
 * few pixels (a scroll) or a lift before the time cancels it, and the browser's own
 * context menu is kept away.
 */
export function useLongPress(onLongPress: (element: HTMLElement) => void) {
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(
    undefined,
  );
  // Whether the finger now lifting made the menu open: the browser would turn its lift into a
  // click on the menu's layer, which has appeared under it, and close the menu at once.
  const fired = useRef(false);
  const cancel = () => {
    if (pending.current !== undefined) clearTimeout(pending.current.timer);
    pending.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      cancel();
      fired.current = false;
      const element = event.currentTarget;
      const timer = setTimeout(() => {
        pending.current = undefined;
        fired.current = true;
        onLongPress(element);
      }, LONG_PRESS_MS);
      pending.current = { timer, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const start = pending.current;
      if (start !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX)
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      if (fired.current) event.preventDefault();
      fired.current = false;
    },
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
