import type { ViewLargePicQuery } from '../../../routes';

export interface ViewerPages {
  readonly addresses: readonly string[];
  /** The page shown first: "defaultIndex", or the first page when it is missing or beyond the list. */
  readonly initialIndex: number;
  /** The chat flag: any value but 0 hides the page labels. */
  readonly isChat: number;
}

/**
 * The viewer's pages from its query. The publishing screen passes its add tile last and
 * says so with "isPublish" and "isLast" 1: that tile is no picture and is dropped. A query
 * without "imageList" shows one empty page, like an empty value.
 */
export function viewerPages(query: ViewLargePicQuery): ViewerPages {
  const addresses = [...(query.imageList ?? [''])];
  if (query.isPublish && query.isLast === 1) addresses.pop();
  const index = query.defaultIndex;
  return {
    addresses,
    initialIndex: index !== undefined && index < addresses.length ? index : 0,
    isChat: query.isChat ?? 0,
  };
}

/** "2/5" on the second of five pages. */
export function pageLabel(currentIndex: number, pageCount: number): string {
  return `${currentIndex + 1}/${pageCount}`;
}
