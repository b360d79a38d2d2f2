import { routes } from '../../../routes';

/** What the settings pages pass on, unchanged, to the search of the conversation's records. */
export interface FindContext {
  readonly findType: number;
  readonly useToFindSessionId: number;
  readonly useToFindMessageId: number;
}

export interface SettingsTarget extends FindContext {
  /** The route's "type". */
  readonly chatType: number;
  /** The room of the first loaded message; without a loaded message there is none. */
  readonly roomId: number | undefined;
  readonly friendUid: number | undefined;
  readonly groupId: number | undefined;
  readonly conversationId: number;
}

/**
 * The settings page the title bar's button opens: the one-to-one settings for type 1, the
 * group settings otherwise; none before a message has loaded (the pages need its room) and
 * none for type 3, which has no button.
 */
export function settingsRoute(target: SettingsTarget): string | undefined {
  const { roomId, findType, useToFindSessionId, useToFindMessageId } = target;
  if (roomId === undefined || target.chatType === 3) return undefined;
  const find = { findType, useToFindSessionId, useToFindMessageId };
  if (target.chatType === 1)
    return routes.singleChatSetting.build({ roomId, userId: target.friendUid, ...find });
  return routes.groupChatSetting.build({
    roomId,
    groupId: target.groupId,
    sessionId: target.conversationId,
    ...find,
  });
}
