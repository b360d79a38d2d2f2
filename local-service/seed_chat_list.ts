/**
 * The chat tab's seed for user 1 ("林间小鹿"), beside the conversations of seed_messages.ts:
 * more friends and conversations of the three kinds (some topped, one group with more than
 * 99 unread messages, groups without a name), contact requests waiting and handled, and two
 * blocked users. Times are counted back from `now`, so the rows show every form of time text.
 */
import { SYSTEM } from './conversations.ts';
import type { SeedContact, SeedData, SeedGroup } from './seed.ts';
import { say, seedOne, type Conversation, type Line } from './seed_messages.ts';

/** A friend request from `fromUid` to `toUid`: "WAITING" until answered, then "PASS" or "REFUSE". */
export interface SeedContactApply {
  contactApplyId: number;
  fromUid: number;
  toUid: number;
  state: string;
  /** Unix seconds. */
  createdAt: number;
  /** The greeting the asker sent. */
  tips?: string;
  /** The remark the asker gives the other once they are friends. */
  remark?: string;
}

/** A conversation the user deleted from his list, up to its message of that moment. */
export interface SeedHiddenSession {
  uid: number;
  sessionId: number;
  upToMessageId: number;
}

const READER = 1;
const HOUR = 3600;
const DAY = 24 * HOUR;

/** Both sides of a friendship; the reader's side carries the remark and the topping. */
function friendship(
  contactId: number,
  friendUid: number,
  mine: Partial<Pick<SeedContact, 'remarkNickname' | 'isTopping' | 'isBlack'>> = {},
): SeedContact[] {
  return [
    { contactId, ownerUid: READER, friendUid, remarkNickname: '', isTopping: 0, isBlack: 0, ...mine },
    {
      contactId: contactId + 50,
      ownerUid: friendUid,
      friendUid: READER,
      remarkNickname: '',
      isTopping: 0,
      isBlack: 0,
    },
  ];
}

const group = (
  groupId: number,
  title: string,
  uids: readonly number[],
  toppedByReader = false,
): SeedGroup => ({
  groupId,
  title,
  ownerUid: uids[0] ?? READER,
  groupAnnounce: '',
  maxMembers: 500,
  members: uids.map((uid) => ({
    uid,
    groupNickname: '',
    groupTitle: '',
    isTopping: toppedByReader && uid === READER ? 1 : 0,
  })),
});

interface Chat extends Conversation {
  readonly type: string;
  readonly targetId: number;
  /** Seconds before now of the last message. */
  readonly lastAgo: number;
}

/** Lines a second apart. */
const texts = (lines: readonly (readonly [number, string])[]): Line[] =>
  lines.map(([fromUid, content], index) => say(fromUid, content, index === 0 ? 0 : 1));

export function seedChatList(data: SeedData, now: number): void {
  const seconds = Math.floor(now / 1000);
  data.contacts.push(
    ...friendship(103, 11),
    ...friendship(104, 12, { remarkNickname: '跑步搭子', isTopping: 1 }),
    ...friendship(105, 13),
    ...friendship(106, 14),
    ...friendship(107, 15),
    ...friendship(108, 20, { isBlack: 1 }),
    ...friendship(109, 21, { isBlack: 1 }),
  );
  data.groups.push(
    group(8, '', [11, READER, 12]),
    group(9, '小区业主群', [READER, 2, 11, 12, 13, 14, 15, 16, 17, 18], true),
    group(10, '夜跑小分队', [12, READER, 14, 17]),
    group(11, '', [13, READER]),
  );
  const chats: Chat[] = [
    {
      sessionId: 205,
      type: '1',
      targetId: 103,
      lastAgo: 20 * 60,
      unreadForReader: 1,
      lines: texts([
        [11, '咖啡店明天打折'],
        [READER, '好呀'],
        [11, '[愉快]一起去'],
      ]),
    },
    {
      sessionId: 206,
      type: '1',
      targetId: 104,
      lastAgo: 2 * DAY,
      unreadForReader: 0,
      lines: texts([
        [12, '今晚跑几公里？'],
        [READER, '五公里'],
      ]),
    },
    {
      sessionId: 207,
      type: '1',
      targetId: 105,
      lastAgo: 40 * DAY,
      unreadForReader: 120,
      lines: texts(Array.from({ length: 120 }, (_, i) => [13, `猫粮团购第${i + 1}单`] as const)),
    },
    {
      sessionId: 208,
      type: '1',
      targetId: 106,
      lastAgo: 400 * DAY,
      unreadForReader: 0,
      lines: texts([
        [14, '好久不见'],
        [READER, '是啊'],
      ]),
    },
    {
      sessionId: 209,
      type: '3',
      targetId: 107,
      lastAgo: 5 * HOUR,
      unreadForReader: 1,
      lines: [{ fromUid: 15, type: SYSTEM, systemType: 3, content: '', after: 0 }],
    },
    {
      sessionId: 210,
      type: '2',
      targetId: 8,
      lastAgo: 3 * DAY,
      unreadForReader: 2,
      lines: texts([
        [11, '周六爬山'],
        [12, '算我一个'],
      ]),
    },
    {
      sessionId: 211,
      type: '2',
      targetId: 9,
      lastAgo: 10 * DAY,
      unreadForReader: 5,
      lines: texts(
        Array.from({ length: 5 }, (_, i) => [[2, 11, 12][i % 3] ?? 2, `停车位通知${i + 1}`] as const),
      ),
    },
    {
      sessionId: 212,
      type: '2',
      targetId: 10,
      lastAgo: 30 * 60,
      unreadForReader: 150,
      lines: texts(Array.from({ length: 150 }, (_, i) => [i % 2 === 0 ? 12 : 14, `打卡 ${i + 1}`] as const)),
    },
    {
      sessionId: 213,
      type: '2',
      targetId: 11,
      lastAgo: 200 * DAY,
      unreadForReader: 0,
      lines: texts([
        [READER, '[微笑]你好'],
        [13, '你好'],
      ]),
    },
  ];
  for (const chat of chats) {
    data.sessions.push({
      sessionId: chat.sessionId,
      type: chat.type,
      targetId: chat.targetId,
      roomId: 9000 + chat.sessionId,
    });
    seedOne(data, chat, seconds - chat.lastAgo - (chat.lines.length - 1));
  }
  data.contactApplies.push(
    { contactApplyId: 401, fromUid: 16, toUid: READER, state: 'WAITING', createdAt: seconds - HOUR },
    { contactApplyId: 402, fromUid: 17, toUid: READER, state: 'WAITING', createdAt: seconds - 2 * HOUR },
    { contactApplyId: 403, fromUid: 11, toUid: READER, state: 'PASS', createdAt: seconds - 30 * DAY },
    { contactApplyId: 404, fromUid: 19, toUid: READER, state: 'REFUSE', createdAt: seconds - 20 * DAY },
  );
}
