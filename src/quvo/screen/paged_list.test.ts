import {
  applyPage,
  emptyList,
  failLoad,
  mayContinueUnasked,
  startFirst,
  startNext,
  type PagedList,
} from './paged_list';

/** A list with page 1 of `rows` applied. */
function loaded(rows: readonly number[] = [1, 2], isEnd = false): PagedList<number> {
  const first = startFirst(emptyList<number>());
  return applyPage(first.list, first.ticket, rows, isEnd);
}

const shape = (list: PagedList<number>) => ({
  items: list.items,
  status: list.status,
  page: list.page,
  isEnd: list.isEnd,
  loaded: list.loaded,
});

describe('paged list transitions', () => {
  it.each([
    [
      'page 1 of an empty list',
      () => {
        const { list, ticket } = startFirst(emptyList<number>());
        return [list.status, shape(applyPage(list, ticket, [1, 2], false))] as const;
      },
      ['loadingFirst', { items: [1, 2], status: 'idle', page: 1, isEnd: false, loaded: true }],
    ],
    [
      'a refresh replaces the rows',
      () => {
        const { list, ticket } = startFirst(loaded());
        return [list.status, shape(applyPage(list, ticket, [9], true))] as const;
      },
      ['refreshing', { items: [9], status: 'idle', page: 1, isEnd: true, loaded: true }],
    ],
    [
      'the next page appends',
      () => {
        const next = startNext(loaded());
        if (next === undefined) throw new Error('no next page');
        return [next.list.status, shape(applyPage(next.list, next.ticket, [3], true))] as const;
      },
      ['loadingMore', { items: [1, 2, 3], status: 'idle', page: 2, isEnd: true, loaded: true }],
    ],
    [
      'a failed page keeps the rows and clears the status',
      () => {
        const next = startNext(loaded());
        if (next === undefined) throw new Error('no next page');
        return [next.list.status, shape(failLoad(next.list, next.ticket))] as const;
      },
      ['loadingMore', { items: [1, 2], status: 'idle', page: 1, isEnd: false, loaded: true }],
    ],
    [
      'a failed first page leaves the list unloaded and idle',
      () => {
        const { list, ticket } = startFirst(emptyList<number>());
        return [list.status, shape(failLoad(list, ticket))] as const;
      },
      ['loadingFirst', { items: [], status: 'idle', page: 0, isEnd: false, loaded: false }],
    ],
    [
      'cached rows shown before the first reply are refreshed, not loaded first',
      () => {
        const { list, ticket } = startFirst(emptyList([7]));
        return [list.status, shape(applyPage(list, ticket, [1], false))] as const;
      },
      ['refreshing', { items: [1], status: 'idle', page: 1, isEnd: false, loaded: true }],
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('a reply superseded by a newer load changes nothing, the newer one applies', () => {
    const next = startNext(loaded());
    if (next === undefined) throw new Error('no next page');
    const refresh = startFirst(next.list);
    const late = applyPage(refresh.list, next.ticket, [3], false);
    expect(late).toBe(refresh.list);
    expect(failLoad(refresh.list, next.ticket)).toBe(refresh.list);
    expect(shape(applyPage(refresh.list, refresh.ticket, [5], false)).items).toEqual([5]);
  });

  it('a second refresh wins over the first, whichever answers first', () => {
    const first = startFirst(loaded());
    const second = startFirst(first.list);
    const afterSecond = applyPage(second.list, second.ticket, [2], false);
    expect(applyPage(afterSecond, first.ticket, [1], false)).toBe(afterSecond);
    expect(afterSecond.items).toEqual([2]);
  });

  it.each([
    ['nothing loaded yet', emptyList<number>()],
    ['the end reached', loaded([1], true)],
    ['page 1 loading', startFirst(loaded()).list],
    ['a next page in flight', startNext(loaded())?.list ?? emptyList<number>()],
  ])('asks for no next page with %s', (_name, list) => {
    expect(startNext(list)).toBeUndefined();
  });

  it('at the end a second end-of-list asks for nothing, and a refresh starts over', () => {
    const ended = loaded([1], true);
    expect(startNext(ended)).toBeUndefined();
    expect(startNext(ended)).toBeUndefined();
    const { list, ticket } = startFirst(ended);
    const fresh = applyPage(list, ticket, [1, 2], false);
    expect(startNext(fresh)?.ticket.page).toBe(2);
  });

  it('continues by itself only after a page that brought rows', () => {
    expect(mayContinueUnasked(loaded([1]))).toBe(true);
    const next = startNext(loaded([1]));
    if (next === undefined) throw new Error('no next page');
    const empty = applyPage(next.list, next.ticket, [], false);
    expect(mayContinueUnasked(empty)).toBe(false);
    expect(startNext(empty)?.ticket.page).toBe(3);
  });
});
