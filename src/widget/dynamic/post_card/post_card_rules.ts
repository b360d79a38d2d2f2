import type { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { routes } from '../../../routes';

/** Rules of the post card, as plain functions. */

/** "全文" marks a text longer than 110 UTF-16 units; the body's tap opens the whole post. */
export const FULL_TEXT_AFTER = 110;

export function showsFullTextLabel(content: string): boolean {
  return content.length > FULL_TEXT_AFTER;
}

/** The member pill: "<10人" below 10, the count up to 9999, then "9999+人". */
export function memberCountText(groupUserNum: number): string {
  if (groupUserNum < 10) return '<10人';
  if (groupUserNum > 9999) return '9999+人';
  return `${groupUserNum}人`;
}

export function newMessagesText(messageNum: number): string {
  return `${messageNum}条新消息`;
}

/** A group takes new members up to this size. */
export const JOINABLE_UP_TO = 27;

export type GroupAction = 'open' | 'join' | 'full';

export interface GroupButton {
  readonly text: '查看群聊' | '加入群聊' | '群已满';
  readonly action: GroupAction;
  /** Drawn with the highlight gradient. */
  readonly filled: boolean;
}

/** The group button: the first of member, joinable, full decides its text and tap. */
export function groupButton(post: Pick<HomeDynamicList, 'isEnterGroup' | 'groupUserNum'>): GroupButton {
  const filled = post.groupUserNum <= JOINABLE_UP_TO;
  if (post.isEnterGroup) return { text: '查看群聊', action: 'open', filled };
  if (filled) return { text: '加入群聊', action: 'join', filled };
  return { text: '群已满', action: 'full', filled };
}

/** What the hosts of the group button do for each of its actions. */
export interface GroupButtonHost {
  openRoute(route: string): void;
  addGroup(groupId: number): unknown;
  toast(text: string): void;
}

/** The group button's tap: open the chat, join the group, or say that it is full. */
export function tapGroupButton(
  post: Pick<HomeDynamicList, 'isEnterGroup' | 'groupUserNum' | 'groupId'>,
  host: GroupButtonHost,
): void {
  const { action } = groupButton(post);
  if (action === 'open') host.openRoute(groupChatRoute(post.groupId));
  else if (action === 'join') void host.addGroup(post.groupId);
  else host.toast('群已满');
}

/** A post once the reader joined its group: a member now, and one more in its count. */
export function joinedGroup<T extends Pick<HomeDynamicList, 'isEnterGroup' | 'groupUserNum'>>(post: T): T {
  return post.isEnterGroup ? post : { ...post, isEnterGroup: true, groupUserNum: post.groupUserNum + 1 };
}

/** The picture addresses of a post; anything else in "images" is no picture. */
export function pictureAddresses(images: readonly unknown[]): string[] {
  return images.filter((image): image is string => typeof image === 'string' && image !== '');
}

/** How many thumbnails the card draws: up to two side by side, else three columns. */
export function thumbnailCount(pictureCount: number): number {
  return Math.min(pictureCount, 3);
}

/** The badge on the third thumbnail: the picture count followed by "张", beyond three. */
export function pictureCountBadge(pictureCount: number): string | undefined {
  return pictureCount > 3 ? `${pictureCount}张` : undefined;
}

/**
 * The picture viewer's route for the thumbnail at `index`. The whole list always goes along.
 * Each address is encoded as a query component: an address holding "&" or "#" must not cut
 * the query or add keys of its own. The viewer's query parsing decodes it again.
 */
export function pictureViewerRoute(addresses: readonly string[], index: number): string {
  if (addresses.length <= 2 && index === 0) {
    return routes.viewLargePic.build({ defaultIndex: 0, imageList: addresses });
  }
  return routes.viewLargePic.build({ imageList: addresses, defaultIndex: index });
}

export function dynamicDetailRoute(dynamicId: number): string {
  return routes.dynamicDetail.build({ type: 1, keyword: '', dynamicId });
}

/** The author's profile: the own one for the reader's own post. */
export function authorRoute(postUid: number, userId: number): string {
  return routes.userDetail.build(postUid === userId ? { type: 1 } : { type: 2, userId: postUid });
}

export function groupChatRoute(groupId: number): string {
  return routes.chatPage.build({ type: 2, groupId });
}
