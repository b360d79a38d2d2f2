import { MessageType } from '../../../model/chat/message_payload';
import type { SelectChatModel } from '../../../model/chat/select_chat_model';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import type { routes } from '../../../routes';
import { NoGroupNameText } from '../../components/group_name';

export type SelectSessionQuery = TypedQuery<typeof routes.selectSession.fields>;

/** The name of a row: a one-to-one row by remark or title; other rows fall back to their members. */
export function sessionRowName(row: SelectChatModel): string {
  if (row.type !== 1 && row.title === '' && row.remarkTitle === '') return NoGroupNameText(row.groupUserList);
  return row.remarkTitle !== '' ? row.remarkTitle : row.title;
}

/** Type 1 rows show the peer's picture; every other kind the composite of its members. */
export const sessionRowAvatar = (row: SelectChatModel): string | readonly unknown[] =>
  row.type === 1 ? row.avatar : row.groupUserList;

/** What the picker sends: the content and the message type code. */
export interface PickedMessage {
  readonly content: string;
  readonly type: number;
}

/**
 * The message of the query: type 1 the card of `userId` (its uid alone, type 5), any other
 * type the forwarded `data` under its own `messageType`. Undefined when the query lacks what
 * it needs (a uid or a type that is no whole number counts as missing).
 */
export function pickedMessage(query: SelectSessionQuery): PickedMessage | undefined {
  if (query.type === 1) {
    return query.userId === undefined
      ? undefined
      : { content: String(query.userId), type: MessageType.userCard };
  }
  if (query.data === undefined || query.messageType === undefined) return undefined;
  return { content: query.data, type: query.messageType };
}

/** The rows whose name holds the searched text; all of them for "". */
export function filterSessions(rows: readonly SelectChatModel[], text: string): readonly SelectChatModel[] {
  const wanted = text.trim();
  return wanted === '' ? rows : rows.filter((row) => sessionRowName(row).includes(wanted));
}
