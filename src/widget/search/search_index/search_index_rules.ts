/** What a search of a blank keyword says. */
export const EMPTY_KEYWORD = '搜索内容不得为空';

/** A keyword that is empty once its surrounding white space is removed searches nothing. */
export function isBlankKeyword(keyword: string): boolean {
  return keyword.trim() === '';
}

/** The first three hot words are marked as the hottest. */
export const HOTTEST_RANKS = 3;

export function isHottest(rank: number): boolean {
  return rank < HOTTEST_RANKS;
}
