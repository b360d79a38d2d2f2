import { MessageType, type MessagePayload } from '../../../model/chat/message_payload';
import { isJsonObject } from '../../../model/json_reader';
import { parseWholeNumber } from '../../../quvo/router/typed_route';
import { routes } from '../../../routes';

/** The long-press menu of a message bubble: its items, its placement, and the routes its actions open. */

export type MenuItem = '复制' | '转发' | '删除' | '回复' | '点赞';

const ITEM_TYPES: readonly (readonly [MenuItem, readonly number[] | 'every'])[] = [
  ['复制', [MessageType.text]],
  ['转发', [MessageType.text, MessageType.picture, MessageType.userCard, MessageType.sticker]],
  ['删除', 'every'],
  ['回复', [MessageType.text, MessageType.picture, MessageType.voice, MessageType.sticker]],
  ['点赞', 'every'],
];

/** The items of a message's menu, in order; none for a system message, which opens no menu. */
export function menuItems(type: number): readonly MenuItem[] {
  if (type === MessageType.system) return [];
  return ITEM_TYPES.filter(([, types]) => types === 'every' || types.includes(type)).map(([item]) => item);
}

/** Each item is 52 wide (73 high); the arrow is a triangle 12 wide (8 high). */
const MENU_ITEM_WIDTH = 52;
const ARROW_WIDTH = 12;

/** Left edge of an own message's menu, S minus this, by item count: [bubble wider than 50, else]. */
const OWN_LEFT_INSET: Readonly<Record<number, readonly [number, number]>> = {
  5: [323, 310],
  4: [263, 250],
  3: [219, 206],
  2: [167, 154],
};

export interface BubbleBox {
  /** The bubble's top edge, from the top of the screen. */
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuPlacement {
  readonly items: readonly MenuItem[];
  /** Above the bubble (the arrow under the menu, pointing down) or below it (pointing up). */
  readonly side: 'above' | 'below';
  /** The column's top, from the top of the screen (the same measure as the bubble's top). */
  readonly top: number;
  /** The column's left edge. */
  readonly left: number;
  /**
   * The arrow's offset from the menu's left edge for another's message, from its right edge
   * for an own message (the column is then aligned right).
   */
  readonly arrowOffset: number;
  readonly own: boolean;
}

/**
 * Where the menu of a bubble goes, on a screen `screenWidth` wide:
 *
 *        L                         another's message: column at L = 63 (bubble > 50) or 50;
 *        ┌──────────────┐          own message: L = S − inset (table above), aligned right.
 *   V →  │ item … item  │ 73       above when T > 120: V = T − 110;
 *        └──▼───────────┘          below otherwise:    V = T + H − 18 (the arrow then on top).
 *      arrow offset: 20 for a bubble under 110 wide, else centred: (52 n − 12) / 2.
 *
 * Undefined for a message that opens no menu (a system message).
 */
export function menuPlacement(
  type: number,
  bubble: BubbleBox,
  own: boolean,
  screenWidth: number,
): MenuPlacement | undefined {
  const items = menuItems(type);
  const insets = OWN_LEFT_INSET[items.length];
  if (insets === undefined) return undefined;
  const above = bubble.top > 120;
  const wide = bubble.width > 50;
  return {
    items,
    own,
    side: above ? 'above' : 'below',
    top: above ? bubble.top - 110 : bubble.top + bubble.height - 18,
    left: own ? screenWidth - (wide ? insets[0] : insets[1]) : wide ? 63 : 50,
    arrowOffset: bubble.width < 110 ? 20 : (MENU_ITEM_WIDTH * items.length - ARROW_WIDTH) / 2,
  };
}

/**
 * The conversation picker a forward opens: a user card goes by its uid, any other message by
 * its "data" and type. A card whose uid is no whole number, or a message without a text
 * "data", cannot be forwarded: undefined.
 */
export function forwardRoute(payload: MessagePayload): string | undefined {
  const type = payload['type'];
  const data = payload['data'];
  if (typeof type !== 'number' || typeof data !== 'string') return undefined;
  if (type !== MessageType.userCard) {
    return routes.selectSession.build({ type: 2, data, messageType: type });
  }
  let card: unknown;
  try {
    card = JSON.parse(data);
  } catch {
    return undefined;
  }
  const uid = isJsonObject(card) ? card['uid'] : undefined;
  // Only a whole number names a user: a uid of 12.5 or "12a" would open someone else's card.
  const userId = parseWholeNumber(
    typeof uid === 'number' || typeof uid === 'string' ? String(uid) : undefined,
  );
  return userId === undefined ? undefined : routes.selectSession.build({ type: 1, userId });
}

/** The chat id a like names: the route's "contactId", else its "groupId", else its "id", as text. */
export function likeChatId(query: {
  readonly contactId?: number | undefined;
  readonly groupId?: number | undefined;
  readonly id?: number | undefined;
}): string {
  return String(query.contactId ?? query.groupId ?? query.id ?? '');
}

/**
 * The profile a liker's row opens: the own one, or the liker's as seen from the group. A
 * chat whose route carries no "groupId" (a group chat opened by its session id) leaves the
 * key out rather than sending an empty or made-up id.
 */
export function likerRoute(likerUid: number, userId: number, groupId: number | undefined): string {
  if (likerUid === userId) return routes.userDetail.build({ type: 1 });
  return routes.userDetail.build({ type: 2, isFromGroup: true, groupId, userId: likerUid });
}
