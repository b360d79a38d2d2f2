/**
 * The seeded conversations of user 1 ("林间小鹿", 13800000001):
 * - 201, one-to-one with 老周 (his contact 101, remark "周哥"), 7 unread;
 * - 202, the group 5 "西湖边散步群" (with 老周): 46 messages of every type and system type, with gaps of
 *   more than five minutes between some of them, 3 unread;
 * - 203, the group 6 "周末露营群", 8 unread; 204, the group 7 "猫咪领养群", 14 unread.
 * Times run up to an hour before the seed is made.
 */
import {
  addMessage,
  LOCATION,
  markRead,
  membersOf,
  NOTICE,
  PICTURE,
  REPLY,
  STICKER,
  SYSTEM,
  TEXT,
  USER_CARD,
  VOICE,
  type MessageInput,
} from './conversations.ts';
import type { SeedData, SeedGroup } from './seed.ts';

/** One seeded message: who, what, and how many seconds after the one before. */
export type Line = Omit<MessageInput, 'sessionId' | 'createdAt' | 'replyMessageId'> & {
  /**
   * Seconds added to the running clock before this message is stored. It counts for the first line
   * too, so a conversation's first message is sent at its start plus this value.
   */
  readonly after: number;
  /** A reply quotes the message this many lines earlier. */
  readonly quotesBack?: number;
};

/**
 * A plain text line. The 40-second default keeps neighbouring lines close together, so pass a
 * larger `after` where the talk should pause.
 */
export const say = (fromUid: number, content: string, after = 40): Line => ({
  fromUid,
  type: TEXT,
  content,
  after,
});

/**
 * The order matters: each `quotesBack` counts lines, so a line inserted between a reply and its
 * target makes the reply quote something else. "拍得真好[色]" goes back 2, past "这是上次拍的", to the
 * picture. seedGroupLikes finds three of these messages by their exact text, and changing one of
 * those texts silently drops its like. The last three lines must stay from user 2, since they are
 * the unread ones.
 */
const walkGroup: Line[] = [
  { fromUid: 2, type: SYSTEM, systemType: 4, content: '老周 创建了群聊', after: 0 },
  { fromUid: 2, type: SYSTEM, systemType: 1, content: '林间小鹿 加入了群聊', after: 120 },
  say(2, '欢迎大家[微笑]'),
  say(1, '谢谢群主！'),
  { fromUid: 2, type: NOTICE, content: '周末一起去西湖边走走[微笑]', after: 30 },
  say(2, '周六早上几点集合？', 4000),
  say(2, '八点，断桥见'),
  { fromUid: 2, type: PICTURE, content: 'storage/photo/3.png', after: 60 },
  say(2, '这是上次拍的'),
  { fromUid: 1, type: REPLY, content: '拍得真好[色]', quotesBack: 2, after: 50 },
  { fromUid: 1, type: VOICE, content: 'storage/voice/1.m4a', time: 3, after: 400 },
  { fromUid: 2, type: REPLY, content: '收到', quotesBack: 1, after: 30 },
  { fromUid: 1, type: VOICE, content: 'storage/voice/2.m4a', time: 12, after: 20 },
  { fromUid: 2, type: SYSTEM, systemType: 2, content: '今日还剩3次机会', after: 900 },
  { fromUid: 2, type: USER_CARD, content: '11', after: 30 },
  say(2, '这是晚风，认识一下'),
  { fromUid: 2, type: LOCATION, content: '断桥残雪', after: 301 },
  say(2, '我在这里等'),
  { fromUid: 1, type: STICKER, content: 'storage/photo/20.png', after: 35 },
  { fromUid: 2, type: SYSTEM, systemType: 6, content: '老周 修改群名为“西湖边散步群”', after: 7200 },
  { fromUid: 2, type: SYSTEM, systemType: 3, content: '', after: 10 },
  { fromUid: 2, type: SYSTEM, systemType: 5, content: '', after: 10 },
  say(2, '下周还走吗？', 300),
  say(2, '走！[呲牙][呲牙]'),
  { fromUid: 1, type: REPLY, content: '我也去', quotesBack: 2, after: 20 },
  say(1, '好的'),
  say(2, '12'),
  say(1, '123'),
  say(1, '1234'),
  say(2, '今天的晚霞好美，湖面全是金色的，拍了好多照片都不及眼睛看到的十分之一[愉快]', 3600),
  { fromUid: 2, type: PICTURE, content: 'storage/photo/7.png', after: 10 },
  { fromUid: 2, type: PICTURE, content: 'storage/photo/8.png', after: 10 },
  say(2, '真漂亮'),
  say(1, '[微笑]'),
  say(1, '明天见'),
  say(2, '明天见', 2000),
  say(2, '带水'),
  say(1, '带伞，可能下雨'),
  say(2, '好'),
  say(1, '收到'),
  { fromUid: 2, type: SYSTEM, systemType: 1, content: '小满 加入了群聊', after: 500 },
  say(1, '大家好'),
  say(2, '欢迎'),
  say(2, '明早八点，别迟到', 1200),
  say(2, '[好的]'),
  say(2, '出发前群里说一声'),
];

/**
 * Twelve lines with 7 unread, so user 1 has read up to his own "这是哪里？", the fifth line. Everything
 * after it comes from user 2, which keeps his own messages out of the unread part.
 */
const directLines: Line[] = [
  { fromUid: 2, type: SYSTEM, systemType: 3, content: '', after: 0 },
  say(2, '你好，我是老周'),
  say(1, '周哥好！'),
  { fromUid: 2, type: PICTURE, content: 'storage/photo/5.png', after: 600 },
  say(1, '这是哪里？'),
  say(2, '龙井村'),
  say(2, '下次带你去', 400),
  say(2, '茶很好喝'),
  { fromUid: 2, type: VOICE, content: 'storage/voice/3.m4a', time: 8, after: 30 },
  say(2, '周末有空吗'),
  say(2, '我们去爬山'),
  say(2, '[呲牙]'),
];

/**
 * Makes `count` short texts numbered from `from`, with the senders taking turns. numbered(8, 8,
 * [11, 12, 14], '营地') gives "营地 8" from 11, "营地 9" from 12, and so on up to "营地 15".
 */
function numbered(from: number, count: number, uids: readonly number[], topic: string): Line[] {
  return Array.from({ length: count }, (_, index) =>
    say(uids[index % uids.length] ?? 2, `${topic} ${from + index}`, index % 5 === 0 ? 600 : 45),
  );
}

/**
 * These objects live as long as the module and serve as a template, so seedConversations copies
 * them before putting them into a seed.
 */
const newGroups: SeedGroup[] = [
  {
    groupId: 6,
    title: '周末露营群',
    ownerUid: 11,
    groupAnnounce: '',
    maxMembers: 500,
    members: [11, 1, 12, 14].map((uid) => ({ uid, groupNickname: '', groupTitle: '', isTopping: 0 })),
  },
  {
    groupId: 7,
    title: '猫咪领养群',
    ownerUid: 13,
    groupAnnounce: '领养代替购买',
    maxMembers: 500,
    members: [13, 1, 15, 16, 2].map((uid) => ({ uid, groupNickname: '', groupTitle: '', isTopping: 0 })),
  },
];

export interface Conversation {
  /**
   * The session with this id must already be in `data.sessions` when seedOne runs, or no read
   * marks are set.
   */
  readonly sessionId: number;
  /**
   * Oldest first; seedOne stores them in this order and counts both quotes and unread messages by
   * position.
   */
  readonly lines: readonly Line[];
  /** How many of the last messages user 1 has not read (all from others). */
  readonly unreadForReader: number;
}

const READER = 1;

/** Adds a conversation's lines from `start` on; user 1 has read all but the last `unreadForReader`. */
export function seedOne(data: SeedData, conversation: Conversation, start: number): void {
  // The clock starts at `start` and only moves forward by each line's `after`. The ids are
  // collected beside it because quotes and the read mark are given as positions, while the stored
  // data needs message ids.
  let at = start;
  const ids: string[] = [];
  // `after` and `quotesBack` are taken out here because they only steer the seeding; the rest of
  // the line goes to addMessage as it is.
  for (const { after, quotesBack, ...line } of conversation.lines) {
    at += after;
    const message = addMessage(data, {
      ...line,
      sessionId: conversation.sessionId,
      createdAt: at,
      ...(quotesBack === undefined ? {} : { replyMessageId: ids[ids.length - quotesBack] }),
    });
    // Added only after the message is stored, so during the next line `quotesBack: 1` means the
    // message directly before it.
    ids.push(message.messageId);
  }
  const session = data.sessions.find((s) => s.sessionId === conversation.sessionId);
  // Without a session its members cannot be looked up, so the read marks are left alone.
  if (session === undefined) return;
  // Runs before the reader's own mark is set below, so that the value computed from
  // `unreadForReader` is the one that stays.
  for (const uid of membersOf(data, session)) markRead(data, uid, session);
  // The last message before the unread ones: with 46 messages and 3 unread it is ids[42], the
  // 43rd. If everything is unread the index is -1 and the result undefined, which becomes mark 0
  // below.
  const lastRead = ids[ids.length - 1 - conversation.unreadForReader];
  const mark = data.readMarks.find((r) => r.uid === READER && r.sessionId === conversation.sessionId);
  if (mark !== undefined) mark.lastReadId = lastRead === undefined ? 0 : Number(lastRead);
}

/**
 * Includes the first line's `after`, just as seedOne adds it to the start. That is why starting at
 * `end - span` puts the last message exactly at `end`.
 */
const span = (lines: readonly Line[]) => lines.reduce((sum, line) => sum + line.after, 0);

/** Adds the seeded groups, conversations, messages, read marks and own stickers to `data`. */
export function seedConversations(data: SeedData, now: number): void {
  // Copies both the groups and their member objects, so a change to one seed, such as a new member
  // or a topped group, does not leak into the next one made.
  data.groups.push(
    ...newGroups.map((group) => ({ ...group, members: group.members.map((m) => ({ ...m })) })),
  );
  // Must come before the seedOne calls below, which look these sessions up. Sessions 201 and 202
  // are already in `data` from makeSeed.
  data.sessions.push(
    { sessionId: 203, type: '2', targetId: 6, roomId: 9203 },
    { sessionId: 204, type: '2', targetId: 7, roomId: 9204 },
  );
  // In 203 and 204 the second run of lines is exactly the unread part (8 and 14) and leaves user 1
  // out of its senders. Change a run's length and `unreadForReader` together.
  const conversations: Conversation[] = [
    { sessionId: 202, lines: walkGroup, unreadForReader: 3 },
    { sessionId: 201, lines: directLines, unreadForReader: 7 },
    {
      sessionId: 203,
      lines: [...numbered(1, 7, [11, 1, 12], '露营装备'), ...numbered(8, 8, [11, 12, 14], '营地')],
      unreadForReader: 8,
    },
    {
      sessionId: 204,
      lines: [...numbered(1, 11, [13, 1, 15], '小猫'), ...numbered(12, 14, [13, 15, 16, 2], '领养')],
      unreadForReader: 14,
    },
  ];
  // Unix seconds, one hour before `now`; all four conversations end at this moment, however long
  // they are.
  const end = Math.floor(now / 1000) - 3600;
  for (const conversation of conversations) seedOne(data, conversation, end - span(conversation.lines));
  data.expressionPacks.push(
    { expressionPackId: 1, ownerUid: READER, packUrl: 'storage/photo/20.png' },
    { expressionPackId: 2, ownerUid: READER, packUrl: 'storage/photo/21.png' },
    { expressionPackId: 3, ownerUid: READER, packUrl: 'storage/photo/22.png' },
    { expressionPackId: 4, ownerUid: 2, packUrl: 'storage/photo/23.png' },
  );
}
