import { ChatListModel, chatListModelKeys } from '../../../model/chat/chat_list_model';
import { decodePayload, MessageType, SystemType, systemTypeOf } from '../../../model/chat/message_payload';
import { tryDecode } from '../../../model/json_reader';
import { mapInSlices } from '../../../quvo/screen/tasks';
import { routes } from '../../../routes';
import { NoGroupNameText } from '../../components/group_name';

const DAY_MS = 86_400_000;
const YEAR_MS = 365 * DAY_MS;

const twoDigits = (value: number) => String(value).padStart(2, '0');

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The time text of a row, in the device's local time: "HH:MM" on the same calendar date,
 * "MM-DD" for another date less than 365 days away, "YYYY-MM-DD" beyond. Whole dates are
 * compared, so a message from late on the last day of a month reads as yesterday's on the
 * 1st, and every instant gets a text of its own (none falls back to the server's). A time
 * no date can hold (out of the calendar's range) has no text.
 */
export function rowTimeText(createdAt: number, now: Date): string {
  const time = new Date(createdAt * 1000);
  if (Number.isNaN(time.getTime())) return '';
  if (sameDate(time, now)) return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const monthDay = `${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
  if (Math.abs(now.getTime() - time.getTime()) < YEAR_MS) return monthDay;
  return `${String(time.getFullYear()).padStart(4, '0')}-${monthDay}`;
}

/**
 * The rows' keys: the id, and for a row whose id came before (a reply may repeat a row) the
 * id with its count, so two rows of one id are two rows that are drawn and deleted apart.
 */
export function sessionKeys(rows: readonly ChatListModel[]): string[] {
  const seen = new Map<number, number>();
  return rows.map(({ id }) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? String(id) : `${id}#${count}`;
  });
}

/** Topped rows first, then the others, each newest first; any other "isTopping" is dropped. */
export function orderSessions(rows: readonly ChatListModel[]): ChatListModel[] {
  const newestFirst = [...rows].sort((a, b) => b.createdAt - a.createdAt);
  return [
    ...newestFirst.filter((row) => row.isTopping === 1),
    ...newestFirst.filter((row) => row.isTopping === 0),
  ];
}

/** The last message's payload as an object; the empty payload is the empty object. */
function decodeContentOf(payload: string): Readonly<Record<string, unknown>> {
  return payload === '' ? {} : decodePayload(payload);
}

/**
 * A server row made ready to show: its payload decoded (a payload that is no Base64 of a
 * JSON object raises `ModelError`, which ends the load), the summary of the friendship
 * message written for this user, and the time text.
 */
function prepareRow(row: ChatListModel, now: Date): ChatListModel {
  const decodeContent = decodeContentOf(row.payload);
  const becameFriends = systemTypeOf(decodeContent) === SystemType.alreadyAdd;
  return {
    ...row,
    decodeContent,
    summary: becameFriends ? `您已添加了${row.title}，现在可以开始聊天了` : row.summary,
    createdTime: rowTimeText(row.createdAt, now),
  };
}

export interface SessionList {
  readonly sessions: ChatListModel[];
  readonly unreadTotal: number;
}

const sessionList = (sessions: ChatListModel[]): SessionList => ({
  sessions,
  unreadTotal: sessions.reduce((total, row) => total + row.unreadNum, 0),
});

/** The rows of a server list in display order, ready to show, with their unread total. */
export function sessionsFromServer(rows: readonly ChatListModel[], now: Date): SessionList {
  return sessionList(orderSessions(rows).map((row) => prepareRow(row, now)));
}

/** `sessionsFromServer` a slice of rows per task: a long list does not block the page. */
export async function sessionsFromServerInSlices(
  rows: readonly ChatListModel[],
  now: Date,
): Promise<SessionList> {
  return sessionList(await mapInSlices(orderSessions(rows), (row) => prepareRow(row, now)));
}

/** A row as the cache keeps it: compact JSON of its 18 keys in their fixed order. */
export function encodeCachedSession(row: ChatListModel): string {
  const ordered: Record<string, unknown> = {};
  for (const key of chatListModelKeys) ordered[key] = row[key];
  return JSON.stringify(ordered);
}

/** The cached rows, or undefined when any text does not read back as a row. */
export function decodeCachedSessions(texts: readonly string[]): ChatListModel[] | undefined {
  try {
    return tryDecode(() => texts.map((entry) => ChatListModel.fromJson(JSON.parse(entry))));
  } catch {
    // Text that is no JSON is not ours to show.
    return undefined;
  }
}

export const isOneToOne = (row: ChatListModel) => row.type === 1 || row.type === 3;

export function rowTitle(row: ChatListModel): string {
  if (!isOneToOne(row) && row.title === '' && row.remarkTitle === '')
    return NoGroupNameText(row.groupUserList);
  return row.remarkTitle !== '' ? row.remarkTitle : row.title;
}

/** The line under the title; in a group, who sent the last message unless it was the user. */
export function rowSummary(row: ChatListModel, userId: number): string {
  if (isOneToOne(row)) return row.summary;
  if (row.lastMessageNickname === '') return '';
  if (row.sendFromUid === userId) return row.summary;
  if (row.decodeContent['type'] === MessageType.system) return row.summary;
  return `${row.lastMessageNickname}：${row.summary}`;
}

/** The unread badge's text: none for 0, the count up to 99, "•••" above. */
export function unreadBadge(unreadNum: number): string | undefined {
  if (unreadNum === 0) return undefined;
  return unreadNum > 99 ? '•••' : String(unreadNum);
}

/** The conversation a row opens, or undefined for a kind that opens nothing. */
export function sessionRoute(row: ChatListModel): string | undefined {
  if (isOneToOne(row))
    return routes.chatPage.build({ type: row.type, id: row.resourceId, friendUid: row.friendUid });
  if (row.type === 2) return routes.chatPage.build({ type: 2, id: row.resourceId, groupId: row.resourceId });
  return undefined;
}
