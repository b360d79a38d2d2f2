import { useImperativeHandle, useRef, type ReactNode, type Ref, type TouchEvent } from 'react';
import './swipe_row.css';

export interface SwipeRowAction {
  readonly key: string;
  readonly text: string;
  readonly color: 'primary' | 'danger';
  readonly onClick?: () => void;
}

/** What the list holds of an open row: its pane can be closed from outside. */
export interface SwipeRowHandle {
  close(): void;
}

/** Movement before a touch counts as a drag, and the direction it takes. */
const SLOP = 8;
const SETTLE = 'transform 200ms ease-out';

/**
 * A list row with an action pane at its end, half the row wide, which a drag toward the
 * start reveals; the actions slide in with the row and a tapped action closes the pane.
 *
 * The row takes only the drags that are its own (toward the start while closed, either way
 * while open) and stops them there; every other touch goes on to what holds the list, so a
 * swipe back across a closed row still turns the home shell's pages. It registers nothing
 * outside itself: the list closes an open pane on scroll or when another one opens.
 */
export function SwipeRow({
  actions,
  className,
  testId,
  onReveal,
  onTap,
  ref,
  children,
}: {
  actions: readonly SwipeRowAction[];
  className?: string;
  testId?: string;
  /** The pane came fully open. */
  onReveal?: () => void;
  /** A tap on the row's body while its pane is closed. */
  onTap?: () => void;
  ref?: Ref<SwipeRowHandle>;
  children: ReactNode;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const drag = useRef<{ x: number; y: number; from: number; taken: boolean | undefined } | null>(null);

  const paneWidth = () => (rowRef.current?.clientWidth ?? 0) / 2;
  const moveTo = (x: number, animate: boolean) => {
    offset.current = x;
    const track = trackRef.current;
    if (track === null) return;
    track.style.transition = animate ? SETTLE : 'none';
    track.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  const close = () => moveTo(0, true);
  useImperativeHandle(ref, () => ({ close }));

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    drag.current =
      event.touches.length === 1 && touch !== undefined
        ? { x: touch.clientX, y: touch.clientY, from: offset.current, taken: undefined }
        : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const state = drag.current;
    const touch = event.touches[0];
    if (state === null || touch === undefined) return;
    const dx = touch.clientX - state.x;
    const dy = touch.clientY - state.y;
    if (state.taken === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
      const open = state.from !== 0;
      state.taken = Math.abs(dx) > Math.abs(dy) && (open || dx < 0);
    }
    if (!state.taken) return;
    event.stopPropagation();
    moveTo(Math.min(0, Math.max(-paneWidth(), state.from + dx)), false);
  };
  const onTouchEnd = (event: TouchEvent) => {
    const state = drag.current;
    drag.current = null;
    if (state === null || state.taken !== true) return;
    event.stopPropagation();
    const width = paneWidth();
    const opens = offset.current < -width / 2;
    moveTo(opens ? -width : 0, true);
    if (opens) onReveal?.();
  };

  return (
    <div ref={rowRef} className={['swipe-row', className].filter(Boolean).join(' ')} data-testid={testId}>
      <div
        ref={trackRef}
        className="swipe-row-track"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div
          className="swipe-row-body"
          onClick={() => {
            if (offset.current !== 0) close();
            else onTap?.();
          }}
        >
          {children}
        </div>
        <div className="swipe-row-pane">
          {actions.map((action) => (
            <button
              key={action.key}
              type="button"
              className={`swipe-row-action swipe-row-action-${action.color}`}
              onClick={() => {
                close();
                action.onClick?.();
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
