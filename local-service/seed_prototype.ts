/**
 * The prototype chat's own data: its messages (kinds 1 text, 2 picture, 6 call, 7 red packet,
 * 8 transfer, 10 burn-after-reading, with a content text whose JSON form depends on the kind),
 * the red packet and transfer records, the burn-after-reading texts and each user's balance.
 * Seeded in conversation 201 of 林间小鹿 (1) and 老周 (2):
 * - 老周's red packet 3001 of 8.80 to 林间小鹿, not opened yet; her own 3002 of 5.00, returned;
 *   her transfer 3003 of 100.00;
 * - 老周's burn-after-reading text 4001, unread.
 */
import type { SeedData } from './seed.ts';

export const PROTO_TEXT = 1;
export const PROTO_PICTURE = 2;
export const PROTO_CALL = 6;
export const PROTO_RED_PACKET = 7;
export const PROTO_TRANSFER = 8;
export const PROTO_BURN = 10;

/** One message of the prototype chat. */
export interface SeedProtoMessage {
  id: number;
  sessionId: number;
  fromUid: number;
  type: number;
  /** The kind's content as the client reads it (JSON text for most kinds). */
  content: string;
  /** Unix seconds. */
  createdAt: number;
}

/** Red packet (type 7) and transfer (type 8) records; amounts in cents. */
export interface SeedTransferRecord {
  transferRecordId: number;
  sessionId: number;
  fromUid: number;
  toUid: number;
  type: number;
  amountCents: number;
  remark: string;
  /** 1 not opened yet, 2 received into the balance, 3 returned to the sender. */
  state: number;
  /** Unix seconds. */
  createdAt: number;
}

/** A burn-after-reading text: readable until its receiver has read it once. */
export interface SeedReadText {
  id: number;
  sessionId: number;
  fromUid: number;
  text: string;
  read: boolean;
}

export interface SeedBalance {
  uid: number;
  cents: number;
}

/** A packet not opened within a day goes back to its sender. */
export const RED_PACKET_LIFETIME_SECONDS = 24 * 60 * 60;

export function seedPrototype(data: SeedData, now: number): void {
  const at = (minutesAgo: number) => Math.floor(now / 1000) - minutesAgo * 60;
  const sessionId = 201;
  data.transferRecords = [
    {
      transferRecordId: 3001,
      sessionId,
      fromUid: 2,
      toUid: 1,
      type: PROTO_RED_PACKET,
      amountCents: 880,
      remark: '恭喜发财',
      state: 1,
      createdAt: at(40),
    },
    {
      transferRecordId: 3002,
      sessionId,
      fromUid: 1,
      toUid: 2,
      type: PROTO_RED_PACKET,
      amountCents: 500,
      remark: '',
      state: 3,
      createdAt: at(60 * 30),
    },
    {
      transferRecordId: 3003,
      sessionId,
      fromUid: 1,
      toUid: 2,
      type: PROTO_TRANSFER,
      amountCents: 10000,
      remark: '',
      state: 2,
      createdAt: at(30),
    },
  ];
  data.readTexts = [{ id: 4001, sessionId, fromUid: 2, text: '今晚八点老地方见，看完就忘了吧', read: false }];
  data.balances = [
    { uid: 1, cents: 50000 },
    { uid: 2, cents: 50000 },
  ];
  const json = (value: unknown) => JSON.stringify(value);
  const lines: Omit<SeedProtoMessage, 'id' | 'sessionId'>[] = [
    { fromUid: 1, type: PROTO_RED_PACKET, content: json({ transferRecordId: 3002 }), createdAt: at(60 * 30) },
    { fromUid: 2, type: PROTO_TEXT, content: json({ content: '在吗？' }), createdAt: at(50) },
    { fromUid: 1, type: PROTO_TEXT, content: json({ content: '在的，怎么了' }), createdAt: at(49) },
    { fromUid: 2, type: PROTO_PICTURE, content: json({ url: 'storage/photo/5.png' }), createdAt: at(45) },
    { fromUid: 1, type: PROTO_CALL, content: '', createdAt: at(44) },
    { fromUid: 2, type: PROTO_RED_PACKET, content: json({ transferRecordId: 3001 }), createdAt: at(40) },
    { fromUid: 1, type: PROTO_TRANSFER, content: json({ money: '100', remark: '' }), createdAt: at(30) },
    { fromUid: 2, type: PROTO_BURN, content: json(4001), createdAt: at(20) },
  ];
  data.protoMessages = lines.map((line, index) => ({ id: 5001 + index, sessionId, ...line }));
}
