/**
 * A list loaded page by page, as a pure state machine: no React, no requests. A screen keeps
 * one `PagedList` value, asks `startFirst` / `startNext` for a ticket before it requests a
 * page, and hands the reply back with `applyPage` or `failLoad`. Every start takes a new
 * generation, so the reply of a load that a newer one superseded changes nothing; only one
 * next page is in flight, never while the list is being replaced; and a failed load clears
 * its status, so no loading indicator stays.
 */
export type PagedStatus =
  /** Nothing loading. */
  | 'idle'
  /** The first page of an empty list. */
  | 'loadingFirst'
  /** Page 1 again, replacing what is shown. */
  | 'refreshing'
  /** The next page, to be appended. */
  | 'loadingMore';

export interface PagedList<T> {
  readonly items: readonly T[];
  readonly status: PagedStatus;
  /** The number of the last page applied; 0 before the first. */
  readonly page: number;
  /** The last page applied said that nothing comes after it. */
  readonly isEnd: boolean;
  /** A page arrived at least once. */
  readonly loaded: boolean;
  /** Rows the last applied page brought. */
  readonly lastAdded: number;
  readonly generation: number;
}

export interface PageTicket {
  readonly generation: number;
  readonly page: number;
  readonly how: 'replace' | 'append';
}

export function emptyList<T>(items: readonly T[] = []): PagedList<T> {
  return { items, status: 'idle', page: 0, isEnd: false, loaded: false, lastAdded: 0, generation: 0 };
}

const isLoading = (list: PagedList<unknown>) => list.status !== 'idle';

/** Page 1, replacing the list; supersedes whatever load runs. */
export function startFirst<T>(list: PagedList<T>): { list: PagedList<T>; ticket: PageTicket } {
  const generation = list.generation + 1;
  const status: PagedStatus = list.loaded || list.items.length > 0 ? 'refreshing' : 'loadingFirst';
  return { list: { ...list, status, generation }, ticket: { generation, page: 1, how: 'replace' } };
}

/**
 * The next page, or undefined when there is none to ask for: nothing loaded yet, the end
 * reached, or a load (of any kind) under way.
 */
export function startNext<T>(list: PagedList<T>): { list: PagedList<T>; ticket: PageTicket } | undefined {
  if (!list.loaded || list.isEnd || isLoading(list)) return undefined;
  const generation = list.generation + 1;
  return {
    list: { ...list, status: 'loadingMore', generation },
    ticket: { generation, page: list.page + 1, how: 'append' },
  };
}

/** True while the ticket's load is the one the list waits for. */
export function isCurrent(list: PagedList<unknown>, ticket: PageTicket): boolean {
  return ticket.generation === list.generation && isLoading(list);
}

/** The reply of a ticket's page; a superseded ticket leaves the list as it is. */
export function applyPage<T>(
  list: PagedList<T>,
  ticket: PageTicket,
  rows: readonly T[],
  isEnd: boolean,
): PagedList<T> {
  if (!isCurrent(list, ticket)) return list;
  return {
    ...list,
    items: ticket.how === 'replace' ? rows : [...list.items, ...rows],
    status: 'idle',
    page: ticket.page,
    isEnd,
    loaded: true,
    lastAdded: rows.length,
  };
}

/** A ticket's load failed: the list stays as it was and is no longer loading. */
export function failLoad<T>(list: PagedList<T>, ticket: PageTicket): PagedList<T> {
  if (!isCurrent(list, ticket)) return list;
  return { ...list, status: 'idle' };
}

/**
 * Whether the screen may ask for the next page by itself, with no gesture: only when the
 * last page brought rows. A service that answers empty pages without an end would
 * otherwise be asked page after page.
 */
export function mayContinueUnasked(list: PagedList<unknown>): boolean {
  return list.lastAdded > 0 && startNext(list) !== undefined;
}

/** Rows changed in place (a joined group, say), the paging left as it is. */
export function mapItems<T>(list: PagedList<T>, change: (item: T) => T): PagedList<T> {
  return { ...list, items: list.items.map(change) };
}
