import { describe, expect, it } from 'vitest';
import { isChosen, rowDivided, toggleChosen } from './choice_rules';

interface Row {
  readonly uid: number;
  readonly from: string;
}
const uidOf = (row: Row) => row.uid;
const a = { uid: 1, from: 'list' };
const b = { uid: 2, from: 'list' };
/** A's row again, as a search brings it back. */
const aSearched = { uid: 1, from: 'search' };

function tapAll(rows: readonly Row[]): Row[] {
  return rows.reduce<Row[]>((chosen, row) => toggleChosen(chosen, row, uidOf), []);
}

describe('toggleChosen', () => {
  it.each([
    ['A, B', [a, b], [1, 2]],
    ['B, A: in the order chosen', [b, a], [2, 1]],
    ['A, B, A: only B', [a, b, a], [2]],
    ["A, then A's row of a search: A unchosen", [a, aSearched], []],
    ["A, B, A's row of a search, A: A once, after B", [a, b, aSearched, a], [2, 1]],
  ])('taps %s', (_, taps, uids) => {
    expect(tapAll(taps).map(uidOf)).toEqual(uids);
  });

  it("shows A's row of a search as chosen", () => {
    expect(isChosen([a], aSearched, uidOf)).toBe(true);
    expect(isChosen([a], b, uidOf)).toBe(false);
  });
});

describe('rowDivided', () => {
  it.each([
    [0, 1, true],
    [0, 2, true],
    [1, 2, false],
    [1, 3, true],
    [2, 3, false],
  ])('row %i of %i has a line: %s', (index, count, divided) => {
    expect(rowDivided(index, count)).toBe(divided);
  });
});
