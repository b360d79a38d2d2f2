import { UserDynamicList } from '../../../model/chat/user_dynamic_list';
import { tryDecode } from '../../../model/json_reader';
import { OwnUserInfo } from '../../../model/user/user_information';

/** The visibility label of an own post by its "isPublic". */
export function visibilityText(isPublic: number): string {
  if (isPublic === 0) return '公开-所有人可见';
  if (isPublic === 1) return '好友-好友可见';
  return '私密-仅自己可见';
}

/** An entry of the posts card: a post, or the end row after the last one. */
export type PostEntry =
  | { readonly kind: 'post'; readonly post: UserDynamicList; readonly index: number }
  | { readonly kind: 'end' };

/**
 * The entries of the posts card. The end row is its own entry after the posts, drawn while
 * the end flag is set and there is a post: it never takes a post's place, so a list shown
 * again from the cache keeps its last post.
 */
export function postEntries(rows: readonly UserDynamicList[], ended: boolean): readonly PostEntry[] {
  const posts: PostEntry[] = rows.map((post, index) => ({ kind: 'post', post, index }));
  return ended && rows.length > 0 ? [...posts, { kind: 'end' }] : posts;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The cached own map, or undefined when the stored text is no JSON or does not fit. */
export function cachedUser(text: string | undefined): OwnUserInfo | undefined {
  if (text === undefined) return undefined;
  const json = parseJson(text);
  return json === undefined ? undefined : tryDecode(() => OwnUserInfo.fromJson(json));
}

/** The cached posts, or undefined when any element is no JSON or no post: the whole read is ignored. */
export function cachedPosts(texts: readonly string[] | undefined): UserDynamicList[] | undefined {
  if (texts === undefined) return undefined;
  return tryDecode(() => texts.map((text) => UserDynamicList.fromJson(parseJson(text))));
}
