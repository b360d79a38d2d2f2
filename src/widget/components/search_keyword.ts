// The keyword rule every search field shares: the post search and the chat tab's searches.

/** What a search of a blank keyword says. */
export const EMPTY_KEYWORD = '搜索内容不得为空';

/** A keyword that is empty once its surrounding white space is removed searches nothing. */
export function isBlankKeyword(keyword: string): boolean {
  return keyword.trim() === '';
}
