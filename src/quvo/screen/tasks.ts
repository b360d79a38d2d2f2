/**
 * Work on long replies split into tasks of their own, so the page stays responsive: a reply
 * of thousands of rows must not run as one task that blocks every tap and frame.
 */

import { nextTask } from '../../api/api';

/** Runs `work` in a task of its own, after the one that asked (a cache write, say). */
export function inOwnTask(work: () => void): void {
  setTimeout(work, 0);
}

/** Rows mapped per task by `mapInSlices`. */
const SLICE = 1000;

/**
 * `items.map(map)`, a slice of rows per task; what `map` throws rejects the whole. A short
 * list is mapped at once, in the caller's task.
 */
export async function mapInSlices<T, U>(
  items: readonly T[],
  map: (item: T) => U,
  size: number = SLICE,
): Promise<U[]> {
  const mapped: U[] = [];
  for (let start = 0; start < items.length; start += size) {
    if (start > 0) await nextTask();
    for (const item of items.slice(start, start + size)) mapped.push(map(item));
  }
  return mapped;
}
