/**
 * The readable seed of the local service: who exists and what they have. Tests reset to it
 * (or to a modified copy) through POST "__control/reset".
 */
import { seedChatList, type SeedContactApply, type SeedHiddenSession } from './seed_chat_list.ts';
import { seedConversations } from './seed_messages.ts';
import { feedSeed, type SeedPost } from './seed_posts.ts';
import { seedSearchHistories, type SeedSearchHistory } from './seed_search.ts';
import { seedGroupLikes } from './seed_groups.ts';
import {
  seedPrototype,
  type SeedBalance,
  type SeedProtoMessage,
  type SeedReadText,
  type SeedTransferRecord,
} from './seed_prototype.ts';
import { seedProfile } from './seed_profile.ts';

export interface SeedUser {
  uid: number;
  phone: string;
  nickname: string;
  avatar: string;
  gender: number;
  city: string;
  birthday: string;
  signature: string;
  background: string;
  userLevelId?: number;
}

/** A friendship seen from `ownerUid`; `contactId` names it in routes and requests. */
export interface SeedContact {
  contactId: number;
  ownerUid: number;
  friendUid: number;
  remarkNickname: string;
  isTopping: number;
  isBlack: number;
}

export interface SeedGroupMember {
  uid: number;
  /** The member's nickname in this group; "" when none is set. */
  groupNickname: string;
  /** The member's remark name for the group. */
  groupTitle: string;
  isTopping: number;
}

export interface SeedGroup {
  groupId: number;
  title: string;
  ownerUid: number;
  groupAnnounce: string;
  /** Members beyond this number cannot join. */
  maxMembers: number;
  members: SeedGroupMember[];
}

/**
 * A conversation: one-to-one (type "1" or "3", target the contact id of whoever opened it
 * first; its members are that contact's two people) or a group (type "2", target a group id).
 */
export interface SeedSession {
  sessionId: number;
  type: string;
  targetId: number;
  /** The room id its messages carry as "fromRoomId". */
  roomId: number;
}

/** A stored message; the service composed its payload from what the sender gave. */
export interface SeedMessage {
  /** Decimal text; ids grow in the order messages arrive. */
  messageId: string;
  sessionId: number;
  fromUid: number;
  /** Base64 of the UTF-8 JSON {"type", "data"}; addresses of the seed relative to the service. */
  payload: string;
  /** Unix seconds. */
  createdAt: number;
  /** Who liked it. */
  thumpUids: number[];
}

/** How far a member has read a conversation: every message up to this id. */
export interface SeedReadMark {
  uid: number;
  sessionId: number;
  lastReadId: number;
}

/** One picture of a user's own sticker collection. */
export interface SeedExpressionPack {
  expressionPackId: number;
  ownerUid: number;
  packUrl: string;
}

/** `ownerUid` has put `blockedUid` on his blacklist. */
export interface SeedBlock {
  ownerUid: number;
  blockedUid: number;
}

/** A report as filed: every field as the client sent it. */
export interface SeedReport {
  reporterUid: number;
  resourceId: string;
  type: string;
  reasonId: string;
  reason: string;
}

/** A feedback as sent from the settings page. */
export interface SeedFeedback {
  uid: number;
  content: string;
}

export interface SeedData {
  users: SeedUser[];
  contacts: SeedContact[];
  groups: SeedGroup[];
  sessions: SeedSession[];
  messages: SeedMessage[];
  readMarks: SeedReadMark[];
  expressionPacks: SeedExpressionPack[];
  contactApplies: SeedContactApply[];
  hiddenSessions: SeedHiddenSession[];
  hotWords: string[];
  /** The number the one-click kit stand-in reads as this device's SIM card. */
  oneClickSimPhone: string;
  /** The posts of the feed, placed around whoever asks. */
  posts: SeedPost[];
  reports: SeedReport[];
  /** Each user's searched keywords, newest first. */
  searchHistories: SeedSearchHistory[];
  /** The prototype chat's messages, payments, burn-after-reading texts and balances. */
  protoMessages: SeedProtoMessage[];
  transferRecords: SeedTransferRecord[];
  readTexts: SeedReadText[];
  balances: SeedBalance[];
  feedback: SeedFeedback[];
  /** Users blocked by someone who is not their friend (a friend's block is on the contact). */
  blocks: SeedBlock[];
}

/** An account whose profile has not been filled in yet. */
export function blankUser(uid: number, phone: string): SeedUser {
  return {
    uid,
    phone,
    nickname: '',
    avatar: '',
    gender: 0,
    city: '',
    birthday: '',
    signature: '',
    background: '',
  };
}

export function makeSeed(now = Date.now()): SeedData {
  const feed = feedSeed(now);
  const data: SeedData = {
    users: [
      {
        uid: 1,
        phone: '13800000001',
        nickname: '林间小鹿',
        avatar: 'storage/avatar/1.png',
        gender: 2,
        city: '杭州市',
        birthday: '1998-05-20',
        signature: '今天也要开心',
        background: '',
        userLevelId: 1,
      },
      {
        uid: 2,
        phone: '13800000002',
        nickname: '老周',
        avatar: 'storage/avatar/2.png',
        gender: 1,
        city: '杭州市',
        birthday: '1990-11-02',
        signature: '',
        background: '',
      },
      blankUser(3, '13800000003'),
      ...feed.users,
    ],
    contacts: [
      { contactId: 101, ownerUid: 1, friendUid: 2, remarkNickname: '周哥', isTopping: 0, isBlack: 0 },
      { contactId: 102, ownerUid: 2, friendUid: 1, remarkNickname: '', isTopping: 0, isBlack: 0 },
    ],
    groups: [
      {
        groupId: 5,
        title: '西湖边散步群',
        ownerUid: 2,
        groupAnnounce: '周末一起去西湖边走走[微笑]',
        maxMembers: 500,
        members: [
          { uid: 2, groupNickname: '群主老周', groupTitle: '', isTopping: 0 },
          { uid: 1, groupNickname: '', groupTitle: '散步', isTopping: 1 },
        ],
      },
      ...feed.groups,
    ],
    sessions: [
      { sessionId: 201, type: '1', targetId: 101, roomId: 9201 },
      { sessionId: 202, type: '2', targetId: 5, roomId: 9202 },
    ],
    messages: [],
    readMarks: [],
    expressionPacks: [],
    contactApplies: [],
    hiddenSessions: [],
    hotWords: ['西湖夜跑', '周末露营', '猫咪领养', '剧本杀', '咖啡探店'],
    oneClickSimPhone: '13800000001',
    posts: feed.posts,
    reports: [],
    searchHistories: seedSearchHistories(),
    protoMessages: [],
    transferRecords: [],
    readTexts: [],
    balances: [],
    feedback: [],
    blocks: [],
  };
  seedConversations(data, now);
  seedChatList(data, now);
  seedGroupLikes(data);
  seedPrototype(data, now);
  seedProfile(data);
  return data;
}
