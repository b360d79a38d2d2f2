import { membersOf, readableSession, sessionById } from '../conversations.ts';
import { BusinessError, ok, textField, type RequestContext, type Routes } from '../http_kit.ts';
import {
  PROTO_RED_PACKET,
  PROTO_TRANSFER,
  RED_PACKET_LIFETIME_SECONDS,
  type SeedTransferRecord,
} from '../seed_prototype.ts';
import { addProtoMessage } from './prototype_chat.ts';
import { absolute, idOf } from './shared.ts';

/**
 * The prototype's payments: red packets and transfers within a one-to-one conversation, a
 * packet's detail and its collection (once, by its receiver, never by its sender), and the
 * burn-after-reading texts with their read state. Amounts travel as yuan, kept as cents.
 */

/** Yuan as the client types them ("12", "12.3", "5.", ".5"), at most two decimals, in cents. */
const AMOUNT = /^(\d+)?(?:\.(\d{0,2}))?$/;

function centsOf(text: string): number {
  const match = AMOUNT.exec(text);
  if (match === null || text === '' || text === '.') throw new BusinessError('金额格式不正确');
  const cents = Number(match[1] ?? '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) throw new BusinessError('金额格式不正确');
  if (cents <= 0) throw new BusinessError('金额必须大于0');
  return cents;
}

function balanceOf(ctx: RequestContext, uid: number) {
  let balance = ctx.store.data.balances.find((b) => b.uid === uid);
  if (balance === undefined) {
    balance = { uid, cents: 0 };
    ctx.store.data.balances.push(balance);
  }
  return balance;
}

/** A packet left unopened past its lifetime goes back to its sender, when it is next looked at. */
function settleExpired(ctx: RequestContext, record: SeedTransferRecord): void {
  const now = Math.floor(Date.now() / 1000);
  if (record.type !== PROTO_RED_PACKET || record.state !== 1) return;
  if (now - record.createdAt < RED_PACKET_LIFETIME_SECONDS) return;
  record.state = 3;
  balanceOf(ctx, record.fromUid).cents += record.amountCents;
}

/** A record one of whose two people is asking; the same answer for one that does not exist. */
function recordFor(ctx: RequestContext, uid: number, id: number): SeedTransferRecord {
  const record = ctx.store.data.transferRecords.find((r) => r.transferRecordId === id);
  const session = record === undefined ? undefined : sessionById(ctx.store.data, record.sessionId);
  if (record === undefined || session === undefined || !membersOf(ctx.store.data, session).includes(uid))
    throw new BusinessError('红包不存在');
  settleExpired(ctx, record);
  return record;
}

/** POST "…/transferRecord/{sessionId}": a red packet (7) or a transfer (8) to the other member. */
function transferRecord(ctx: RequestContext, id: string): unknown {
  const me = ctx.requireUser();
  const session = readableSession(ctx.store.data, me.uid, idOf(id, 'sessionId'));
  if (session.type === '2') throw new BusinessError('群聊暂不支持');
  const type = ctx.body['type'];
  if (type !== PROTO_RED_PACKET && type !== PROTO_TRANSFER) throw new BusinessError('参数错误: type');
  const amount = ctx.body['amount'];
  if (typeof amount !== 'string') throw new BusinessError('参数错误: amount');
  const cents = centsOf(amount);
  const remark = typeof ctx.body['remark'] === 'string' ? ctx.body['remark'] : '';
  const other = membersOf(ctx.store.data, session).find((uid) => uid !== me.uid);
  if (other === undefined) throw new BusinessError('会话不存在');
  const otherid = ctx.body['otherid'];
  if (otherid !== null && otherid !== undefined && textField(ctx.body, 'otherid') !== String(other))
    throw new BusinessError('收款人不在该会话中');
  const balance = balanceOf(ctx, me.uid);
  if (balance.cents < cents) throw new BusinessError('余额不足');
  balance.cents -= cents;
  const record: SeedTransferRecord = {
    transferRecordId: ctx.store.newId(),
    sessionId: session.sessionId,
    fromUid: me.uid,
    toUid: other,
    type,
    amountCents: cents,
    remark,
    // A transfer is received at once; a packet waits for its receiver to open it.
    state: type === PROTO_TRANSFER ? 2 : 1,
    createdAt: Math.floor(Date.now() / 1000),
  };
  if (type === PROTO_TRANSFER) balanceOf(ctx, other).cents += cents;
  ctx.store.data.transferRecords.push(record);
  addProtoMessage(ctx, {
    sessionId: session.sessionId,
    fromUid: me.uid,
    type,
    content: JSON.stringify(
      type === PROTO_RED_PACKET ? { transferRecordId: record.transferRecordId } : { money: amount, remark },
    ),
  });
  return { transferRecordId: record.transferRecordId };
}

function readTextFor(ctx: RequestContext, uid: number) {
  const id = idOf(ctx.query.get('id'), 'id');
  const text = ctx.store.data.readTexts.find((t) => t.id === id);
  const session = text === undefined ? undefined : sessionById(ctx.store.data, text.sessionId);
  if (text === undefined || session === undefined || !membersOf(ctx.store.data, session).includes(uid))
    throw new BusinessError('消息不存在');
  return text;
}

export function registerPayments(routes: Routes): void {
  routes.set('GET v1.3/api/redpack/detail', (ctx) => {
    const me = ctx.requireUser();
    const record = recordFor(ctx, me.uid, idOf(ctx.query.get('transferRecordId'), 'transferRecordId'));
    const sender = ctx.store.userById(record.fromUid);
    return ok({
      transferRecordId: record.transferRecordId,
      type: record.type,
      state: record.state,
      amount: record.amountCents / 100,
      remark: record.remark,
      userInfo: {
        uid: record.fromUid,
        nickname: sender?.nickname ?? '',
        avatar: absolute(ctx, sender?.avatar ?? ''),
      },
    });
  });

  routes.set('POST v1.3/api/redpack/collections', (ctx) => {
    const me = ctx.requireUser();
    const record = recordFor(ctx, me.uid, idOf(textField(ctx.body, 'transferRecordId'), 'transferRecordId'));
    if (record.type !== PROTO_RED_PACKET) throw new BusinessError('红包不存在');
    if (record.fromUid === me.uid) throw new BusinessError('不能领取自己发出的红包');
    if (record.toUid !== me.uid) throw new BusinessError('这个红包不是发给你的');
    if (record.state === 2) throw new BusinessError('红包已领取');
    if (record.state !== 1) throw new BusinessError('红包已退回');
    record.state = 2;
    balanceOf(ctx, me.uid).cents += record.amountCents;
    return ok({});
  });

  // Once its receiver has read it the text is burnt: nobody gets it again.
  routes.set('GET v1.3/api/crm/chat/readmessage/getreadtext', (ctx) => {
    const me = ctx.requireUser();
    const text = readTextFor(ctx, me.uid);
    return ok({ read: text.read, text: text.read ? '' : text.text });
  });

  // Only the receiver's reading burns it; the sender looking at his own text does not.
  routes.set('GET v1.3/api/crm/chat/readmessage/isReadMessage', (ctx) => {
    const me = ctx.requireUser();
    const text = readTextFor(ctx, me.uid);
    if (text.fromUid !== me.uid) text.read = true;
    return ok({});
  });
}

export function paymentsPrefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [['POST v1.3/api/redpack/transferRecord/', transferRecord]];
}
