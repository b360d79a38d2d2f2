/** The first three hot words are marked as the hottest. */
export const HOTTEST_RANKS = 3;

export function isHottest(rank: number): boolean {
  return rank < HOTTEST_RANKS;
}
