import type { Rect, VirtualItem, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core';
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

type Core = typeof import('@tanstack/virtual-core');
type Key = VirtualItem['key'];
/** The list's virtualizer: a scrolling element holding row elements. */
type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

let coreLoading: Promise<Core> | undefined;
let loadedCore: Core | undefined;

/** The virtualizer's code, fetched once for the whole app. */
function loadCore(): Promise<Core> {
  coreLoading ??= import('@tanstack/virtual-core').then((core) => (loadedCore = core));
  return coreLoading;
}

export interface LazyVirtualizerOptions {
  count: number;
  getScrollElement: () => HTMLElement | null;
  estimateSize: (index: number) => number;
  overscan: number;
  /** The view assumed while the scroll element has no size (not laid out, not shown yet). */
  initialRect: Rect;
  getItemKey: (index: number) => Key;
  /**
   * True when other content sits above the rows in the scroll element (a header, another
   * list): the rows' distance from the top of the scrolled content is then measured after
   * each render, so the rows drawn are those in the view and not those a header's height
   * further down.
   */
  followsContent?: boolean;
}

export interface WindowRow {
  index: number;
  key: Key;
}

export interface RowWindow {
  /**
   * True once rows are placed by the virtualizer; before, the first rows (those that fill the
   * assumed view, and the overscan) are drawn in the flow.
   */
  placed: boolean;
  /** The rows to draw. */
  rows: readonly WindowRow[];
  /**
   * The height of the box holding the rows once they are placed (then they no longer size
   * it); written by the render as well, so the box never collapses while rows are measured.
   */
  height: number | undefined;
  /** For the box holding the rows: the virtualizer sizes it to the whole list. */
  containerRef: (element: HTMLElement | null) => void;
  /** For every row element, which carries its index as `data-index`. */
  rowRef: (element: HTMLElement | null) => void;
}

/**
 * The heights of the rows drawn in the flow, by index: the virtualizer starts from them, so
 * rows keep the places they had (rows it has not measured itself would otherwise move by
 * the difference to the estimate, and the list with them).
 */
function heightsOf(rows: Set<HTMLElement>): Map<number, number> {
  const heights = new Map<number, number>();
  for (const row of rows) {
    if (row.isConnected) heights.set(Number(row.dataset.index), row.getBoundingClientRect().height);
  }
  rows.clear();
  return heights;
}

/**
 * How many rows are drawn in the flow before the virtualizer is there: those that fill the
 * assumed view by their estimates, and the overscan. A long reply (thousands of rows) must
 * not be drawn whole while the virtualizer's code is on its way.
 */
function flowRowCount(options: LazyVirtualizerOptions): number {
  let height = 0;
  let index = 0;
  while (index < options.count && height < options.initialRect.height)
    height += options.estimateSize(index++);
  return Math.min(options.count, index + options.overscan);
}

/**
 * Like the usual virtualizer hook, but its code is loaded after the first rows are drawn:
 * the first screen does not wait for it, and a short list never needs it. Until it is
 * there the first rows are drawn in the normal flow; then the same row elements are placed
 * by their measured tops (none is drawn again), and a scroll moves rows by writing their
 * places directly, rendering only when other rows come into view.
 */
export function useLazyVirtualizer(options: LazyVirtualizerOptions): RowWindow {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [core, setCore] = useState<Core | undefined>(loadedCore);
  const started = useRef<{ virtualizer: ListVirtualizer; placing: Placing } | null>(null);
  const flowRows = useRef(new Set<HTMLElement>());
  const recordFlowRow = useCallback((element: HTMLElement | null) => {
    if (element !== null) flowRows.current.add(element);
  }, []);

  useLayoutEffect(() => {
    if (core !== undefined || options.count === 0) return;
    let live = true;
    // After the frame that shows the first rows, so their paint never waits for this code.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => void loadCore().then((loaded) => live && setCore(() => loaded)), 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [core, options.count]);

  if (core !== undefined && started.current === null) {
    const placing = new Placing(heightsOf(flowRows.current));
    const virtualizer = startPlacing(core, resolvedOptions(core, options, placing, rerender), placing);
    started.current = { virtualizer, placing };
  } else if (core !== undefined && started.current !== null) {
    const { virtualizer, placing } = started.current;
    virtualizer.setOptions(resolvedOptions(core, options, placing, rerender));
  }
  const virtualizer = started.current?.virtualizer ?? null;
  const placing = started.current?.placing ?? null;

  useLayoutEffect(() => (virtualizer === null ? undefined : virtualizer._didMount()), [virtualizer]);
  useLayoutEffect(() => {
    if (virtualizer === null) return;
    placing?.sizeContainer(virtualizer);
    return virtualizer._willUpdate();
  });
  useLayoutEffect(() => {
    if (virtualizer === null || placing === null) return;
    if (options.followsContent === true && placing.measureMargin(virtualizer)) {
      virtualizer.setOptions({ ...virtualizer.options, scrollMargin: placing.margin });
      rerender();
    }
    placing.placeAll(virtualizer);
  });

  const containerRef = useCallback(
    (element: HTMLElement | null) => {
      if (placing === null || virtualizer === null) return;
      placing.container = element;
      placing.lastSize = null;
      if (element !== null) placing.placeAll(virtualizer);
    },
    [placing, virtualizer],
  );

  if (virtualizer === null) {
    const rows: WindowRow[] = [];
    const count = flowRowCount(options);
    for (let index = 0; index < count; index++) rows.push({ index, key: options.getItemKey(index) });
    return { placed: false, rows, height: undefined, containerRef, rowRef: recordFlowRow };
  }
  return {
    placed: true,
    rows: virtualizer.getVirtualItems(),
    height: virtualizer.getTotalSize(),
    containerRef,
    rowRef: virtualizer.measureElement,
  };
}

/** A virtualizer whose measuring of a row also writes the row's place. */
function startPlacing(
  core: Core,
  options: VirtualizerOptions<HTMLElement, HTMLElement>,
  state: Placing,
): ListVirtualizer {
  const virtualizer = new core.Virtualizer(options);
  const measure = virtualizer.measureElement;
  virtualizer.measureElement = (node) => {
    measure(node);
    if (node === null || node === undefined) return;
    const item = virtualizer.measurementsCache[virtualizer.indexFromElement(node)];
    if (item !== undefined) state.place(virtualizer, item.start, node);
  };
  return virtualizer;
}

function resolvedOptions(
  core: Core,
  options: LazyVirtualizerOptions,
  state: Placing,
  rerender: () => void,
): VirtualizerOptions<HTMLElement, HTMLElement> {
  const { initialRect } = options;
  return {
    ...options,
    scrollMargin: state.margin,
    // Where the list already is: the virtualizer scrolls to its first offset when it starts.
    initialOffset: () => options.getScrollElement()?.scrollTop ?? 0,
    estimateSize: (index) => state.flowHeights.get(index) ?? options.estimateSize(index),
    observeElementRect: (instance, onRect) =>
      core.observeElementRect(instance, (rect) => {
        if (options.followsContent === true && state.measureMargin(instance)) rerender();
        onRect(rect.height > 0 ? rect : initialRect);
      }),
    observeElementOffset: core.observeElementOffset,
    scrollToFn: core.elementScroll,
    onChange: (instance) => {
      state.placeAll(instance);
      if (state.rangeChanged(instance)) rerender();
    },
  };
}

/**
 * How far `element` starts below the top of `scroller`'s content, from layout offsets: a
 * transform on the way (a pull-to-refresh track being pulled) moves nothing here.
 */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let at: Element | null = element;
  while (at instanceof HTMLElement && at !== scroller && scroller.contains(at)) {
    top += at.offsetTop;
    at = at.offsetParent;
  }
  // A scroll element that is not positioned is no offset parent: both are measured from the same one.
  if (at !== scroller && at === scroller.offsetParent) top -= scroller.offsetTop + scroller.clientTop;
  return top;
}

/** Writes the rows' places and the box's height to the document without a render. */
class Placing {
  constructor(readonly flowHeights: ReadonlyMap<number, number>) {}

  container: HTMLElement | null = null;
  lastSize: number | null = null;
  /** Where the box starts in the scrolled content (0 for a list alone in its scroll element). */
  margin = 0;
  private readonly tops = new WeakMap<Element, number>();
  private range: { start: number; end: number; scrolling: boolean } | null = null;

  /** Reads where the box starts in the scrolled content; true when that moved. */
  measureMargin(instance: ListVirtualizer): boolean {
    const scroller = instance.scrollElement;
    if (this.container === null || scroller === null) return false;
    const margin = offsetWithin(this.container, scroller);
    if (margin === this.margin) return false;
    this.margin = margin;
    return true;
  }

  sizeContainer(instance: ListVirtualizer): void {
    if (this.container === null) return;
    const size = instance.getTotalSize();
    if (size === this.lastSize) return;
    this.lastSize = size;
    this.container.style.height = `${size}px`;
  }

  place(instance: ListVirtualizer, start: number, element: HTMLElement): void {
    const top = start - instance.options.scrollMargin;
    if (this.tops.get(element) === top) return;
    this.tops.set(element, top);
    element.style.top = `${top}px`;
  }

  placeAll(instance: ListVirtualizer): void {
    if (this.container === null) return;
    this.sizeContainer(instance);
    for (const item of instance.getVirtualItems()) {
      const element = instance.elementsCache.get(item.key);
      if (element !== undefined) this.place(instance, item.start, element);
    }
  }

  /** Whether other rows come into view (or scrolling started or stopped): only then a render. */
  rangeChanged(instance: ListVirtualizer): boolean {
    const range = instance.range;
    const previous = this.range;
    const changed =
      previous === null ||
      previous.scrolling !== instance.isScrolling ||
      previous.start !== range?.startIndex ||
      previous.end !== range.endIndex;
    if (changed)
      this.range =
        range === null
          ? null
          : { start: range.startIndex, end: range.endIndex, scrolling: instance.isScrolling };
    return changed;
  }
}
