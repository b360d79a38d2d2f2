import type { Rect } from '@tanstack/virtual-core';
import { useMemo, type ElementType, type ReactNode, type RefObject } from 'react';
import { useLazyVirtualizer } from './lazy_virtualizer';
import styles from './virtual_rows.module.css';

/**
 * The view a list assumes until it is laid out (a page not shown yet, a document without
 * layout): a phone's screen, so the first rows are there at once.
 */
const UNLAID_RECT: Rect = { width: 390, height: 844 };

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * The rows of a list, only those near the view in the document: a long list otherwise lays
 * out and paints every row it holds, and a reply of thousands of rows blocks the page while
 * they are drawn. The scroll element stays the list's own; the rows sit at their measured
 * places in a box as tall as the whole list, so what follows the box stays after the last row.
 *
 * `keyOf` must tell rows apart (a reply may repeat a row: key by place where it can).
 */
export function VirtualRows<T>({
  scrollRef,
  items,
  keyOf,
  estimatedHeight,
  overscan = 4,
  as: Box = 'div',
  rowAs: Row = 'div',
  className,
  placedClassName,
  rowClassName,
  label,
  role,
  followsContent = false,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** A typical row's height; rows are measured once drawn, the estimate places the others. */
  estimatedHeight: number;
  /** Rows drawn beyond each edge of the view, so a brisk flick shows no blank space. */
  overscan?: number;
  as?: ElementType;
  rowAs?: ElementType;
  /** Classes of the box, of the box once its rows are placed, and of each row (beside their own). */
  className?: string;
  placedClassName?: string;
  rowClassName?: string;
  /** The box's accessible name and role (a list's name, `list` for a box that is no `ul`). */
  label?: string;
  role?: string;
  /**
   * True when something sits above the box in the scroll element (a header, another list):
   * the box's place in the scrolled content is then measured after each render.
   */
  followsContent?: boolean;
  children: (item: T, index: number) => ReactNode;
}) {
  // Made once per list: the virtualizer asks for every row's key each time a row is measured.
  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const rowWindow = useLazyVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedHeight,
    overscan,
    initialRect: UNLAID_RECT,
    getItemKey: (index) => keys[index] ?? index,
    followsContent,
  });
  const placed = rowWindow.placed;
  const boxClass = classes(styles.rows, placed && styles.placed, className, placed && placedClassName);
  const rowClass = classes(styles.row, rowClassName);
  return (
    <Box
      ref={rowWindow.containerRef}
      style={{ height: rowWindow.height }}
      className={boxClass}
      data-placed={placed ? true : undefined}
      role={role}
      aria-label={label}
    >
      {rowWindow.rows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Row key={row.key} ref={rowWindow.rowRef} data-index={row.index} className={rowClass}>
            {children(item, row.index)}
          </Row>
        );
      })}
    </Box>
  );
}
