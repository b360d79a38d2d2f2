import type { ChatPageQuery } from '../../../routes';

/**
 * The route's conversation kind: 1 one-to-one, 2 group, 3 a one-to-one conversation of the
 * third kind (drawn like 1, without the settings button). Any other value is no kind: the
 * screen then shows an empty conversation and asks for nothing about it.
 */
export type ChatKind = 1 | 2 | 3;

export function chatKindOf(query: ChatPageQuery): ChatKind | undefined {
  const type = query.type;
  return type === 1 || type === 2 || type === 3 ? type : undefined;
}

export const isOneToOne = (kind: ChatKind | undefined): boolean => kind === 1 || kind === 3;

/**
 * What the session is created for: the contact, else the group, else the resource id of
 * the conversation list; undefined when the route names none (nothing is then loaded).
 */
export function sessionTargetOf(query: ChatPageQuery): number | undefined {
  return query.contactId ?? query.groupId ?? query.id;
}

/** How the screen was opened, handed on through the settings pages to the record search. */
export interface FindContext {
  /** 1 with a "contactId", 2 for a one-to-one route without one, 3 otherwise. */
  readonly findType: 1 | 2 | 3;
  readonly useToFindSessionId: number;
  readonly useToFindMessageId: number;
}

/** The find context; an id the route does not carry is 0 (a kind 3 route has no "groupId"). */
export function findContextOf(query: ChatPageQuery): FindContext {
  if (query.contactId !== undefined)
    return { findType: 1, useToFindSessionId: query.contactId, useToFindMessageId: query.friendUid ?? 0 };
  const useToFindSessionId = query.id ?? 0;
  if (query.type === 1) return { findType: 2, useToFindSessionId, useToFindMessageId: query.friendUid ?? 0 };
  return { findType: 3, useToFindSessionId, useToFindMessageId: query.groupId ?? 0 };
}

export interface TitleParts {
  readonly kind: ChatKind | undefined;
  /** The reader's remark for the peer; a single space until it has arrived. */
  readonly remarkNickname: string;
  readonly peerNickname: string;
  readonly groupTitle: string;
  readonly title: string;
  readonly memberCount: number;
}

/**
 * The title bar's text: for a one-to-one conversation the remark, else the nickname; for a
 * group its remark name, else its title, else "群聊（N）" with the loaded members' count.
 */
export function chatPageTitle(parts: TitleParts): string {
  if (parts.kind === undefined) return '';
  if (isOneToOne(parts.kind)) return parts.remarkNickname !== '' ? parts.remarkNickname : parts.peerNickname;
  if (parts.groupTitle !== '') return parts.groupTitle;
  if (parts.title !== '') return parts.title;
  return `群聊（${parts.memberCount}）`;
}

/** The pill shows more than this many unread messages; fewer are marked read at once. */
export const UNREAD_HELD_ABOVE = 5;
/** With more unread than this, the pill loads the page from the first unread message. */
export const UNREAD_PAGE_ABOVE = 10;
