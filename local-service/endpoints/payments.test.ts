// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localServiceForTests } from '../test_service.ts';

/**
 * Runs the conversation, payment and burn-after-reading routes as different seeded users,
 * switching between them with `signIn` on one session. Payments are checked from three sides: the
 * reply, the message added to conversation 201 and the balances in the store. Amounts are sent as
 * yuan text while balances are compared in cents. Each test counts from the seeded 50000 cents, so
 * no payment may carry over from one test to the next.
 */
const session = { 'x-qmz-tesk001-id': 'e'.repeat(40), 'x-qmz-tesk001-card': 'f'.repeat(50) };
const { service, call, signIn } = localServiceForTests(session);

/**
 * Signs in as uid 1; `ZHOU` below is uid 2. They are the two members of conversation 201, and
 * 13800000003 serves as the outsider.
 */
const LIN = '13800000001';
const ZHOU = '13800000002';
/**
 * Reads the store directly, in cents, and gives undefined for a uid without a balance entry.
 */
const balanceOf = (uid: number) => service.store.data.balances.find((b) => b.uid === uid)?.cents;
/**
 * Reads as whoever is signed in at that moment. A refused request has no `lists` and yields an
 * empty array, so an `at(-1)` expectation then fails.
 */
const listOf = async () =>
  ((await call('GET', 'v1.3/api/crm/chat/session/201/message')).json?.['lists'] ?? []) as {
    fromId: string;
    type: number;
    content: string;
  }[];

describe('the prototype conversation', () => {
  it('finds the conversation with a friend by uid, and refuses a stranger', async () => {
    signIn(LIN);
    expect(await call('POST', 'v1.3/api/crm/chat/session/contact', { friendUid: '2' })).toEqual({
      status: 200,
      json: 201,
    });
    const stranger = await call('POST', 'v1.3/api/crm/chat/session/contact', { friendUid: '3' });
    expect(stranger).toMatchObject({ status: 400, json: { message: '好友不存在' } });
  });

  it('stores a sent text as {"content"} and lists it last; only members read the list', async () => {
    signIn(LIN);
    const sent = await call('POST', 'v1.3/api/crm/chat/session/201/message', { type: 1, content: ' 你好 ' });
    expect(sent.status).toBe(200);
    // The content is itself JSON text, and the spaces around the message must survive unchanged.
    expect((await listOf()).at(-1)).toMatchObject({ fromId: '1', type: 1, content: '{"content":" 你好 "}' });
    signIn('13800000003');
    const outsider = await call('GET', 'v1.3/api/crm/chat/session/201/message');
    expect(outsider).toMatchObject({ status: 400, json: { message: '你不在该会话中' } });
  });

  // These paths share the "session/" prefix with the message list, so a prefix match alone must
  // not capture them.
  it('keeps the other paths under "session/" with their own handlers', async () => {
    signIn(LIN);
    expect((await call('GET', 'v1.3/api/crm/chat/session/group/info/5')).json).toMatchObject({
      title: '西湖边散步群',
    });
    expect((await call('GET', 'v1.3/api/crm/chat/session/201/other')).status).toBe(400);
  });

  it('answers the signed-in uid as a bare integer and a user detail', async () => {
    signIn(ZHOU);
    expect((await call('GET', 'v1.3/api/home/current/uid')).json).toBe(2);
    expect((await call('GET', 'v1.3/api/home/user/detail?uid=1')).json).toMatchObject({
      nickname: '林间小鹿',
    });
    expect((await call('GET', 'v1.3/api/home/user/detail?uid=')).status).toBe(400);
  });
});

describe('red packets and transfers', () => {
  // The defaults describe a red packet (7) to uid 2. `amount` is `unknown` so that a bare number
  // can be sent as well.
  const send = (amount: unknown, type = 7, otherid: unknown = '2') =>
    call('POST', 'v1.3/api/redpack/transferRecord/201', { amount, remark: '', type, otherid });

  it('takes a packet from the sender, opens it once for the receiver and never for the sender', async () => {
    signIn(LIN);
    const sent = await send('12.3');
    const id = sent.json?.['transferRecordId'];
    // "12.3" becomes 12 * 100 + 30 = 1230 cents, taken when the packet is sent; the receiver gets
    // nothing until it is opened.
    expect(balanceOf(1)).toBe(50000 - 1230);
    // The message carries only the record id, so a client must ask for the detail to learn the
    // amount and state.
    expect((await listOf()).at(-1)).toMatchObject({
      type: 7,
      content: JSON.stringify({ transferRecordId: id }),
    });
    const own = await call('POST', 'v1.3/api/redpack/collections', { transferRecordId: String(id) });
    expect(own).toMatchObject({ status: 400, json: { message: '不能领取自己发出的红包' } });
    signIn(ZHOU);
    expect((await call('GET', `v1.3/api/redpack/detail?transferRecordId=${id}`)).json).toMatchObject({
      state: 1,
      amount: 12.3,
      userInfo: { nickname: '林间小鹿' },
    });
    expect(
      (await call('POST', 'v1.3/api/redpack/collections', { transferRecordId: String(id) })).status,
    ).toBe(200);
    const again = await call('POST', 'v1.3/api/redpack/collections', { transferRecordId: String(id) });
    expect(again).toMatchObject({ status: 400, json: { message: '红包已领取' } });
    // Credited once: the second collection found state 2 and stopped before touching the balance.
    expect(balanceOf(2)).toBe(50000 + 1230);
  });

  it('records a transfer as received at once, with its money text', async () => {
    signIn(LIN);
    expect((await send('.5', 8)).status).toBe(200);
    // ".5" has no whole part, so it counts as 0 * 100 + 50 = 50 cents, credited without a
    // collection. The message keeps the text as typed, not "0.50".
    expect(balanceOf(2)).toBe(50050);
    expect((await listOf()).at(-1)).toMatchObject({ type: 8, content: '{"money":".5","remark":""}' });
  });

  // "0" fits the pattern but fails the check for more than zero, the number 12 fails for not being
  // a string, and "600" is 60000 cents against a balance of 50000.
  it.each<[unknown, string]>([
    ['0', '金额必须大于0'],
    ['1.234', '金额格式不正确'],
    ['-3', '金额格式不正确'],
    ['1e5', '金额格式不正确'],
    [12, '参数错误: amount'],
    ['600', '余额不足'],
  ])('refuses the amount %j: %s, and takes nothing', async (amount, message) => {
    signIn(LIN);
    expect(await send(amount)).toMatchObject({ status: 400, json: { message } });
    // The balance is reduced only after all checks have passed.
    expect(balanceOf(1)).toBe(50000);
  });

  it('refuses a payee who is not the other member, and a reader outside the conversation', async () => {
    signIn(LIN);
    expect(await send('1', 7, '3')).toMatchObject({ status: 400, json: { message: '收款人不在该会话中' } });
    signIn('13800000003');
    // Record 3001 exists, but an outsider gets the same answer as for an unknown id, which does
    // not reveal it.
    const detail = await call('GET', 'v1.3/api/redpack/detail?transferRecordId=3001');
    expect(detail).toMatchObject({ status: 400, json: { message: '红包不存在' } });
  });

  it('gives a packet left unopened for a day back to its sender', async () => {
    const packet = service.store.data.transferRecords.find((r) => r.transferRecordId === 3001)!;
    // `createdAt` is in seconds; moving it back 172800 puts the packet past its lifetime without
    // waiting or faking the clock.
    packet.createdAt -= 2 * 24 * 60 * 60;
    signIn(LIN);
    // Expiry is settled by this read, not by a timer: the lookup sets state 3 and refunds the
    // sender. The receiver is the one asking, yet the 880 cents go back to uid 2, so the balance
    // must be checked after the call.
    expect((await call('GET', 'v1.3/api/redpack/detail?transferRecordId=3001')).json).toMatchObject({
      state: 3,
    });
    expect(balanceOf(2)).toBe(50000 + 880);
  });
});

describe('burn-after-reading texts', () => {
  it('gives the text until its receiver has read it, then never again', async () => {
    signIn(ZHOU);
    // uid 2 sent this text, so marking it as read changes nothing and the next reply still says
    // `read: false`.
    await call('GET', 'v1.3/api/crm/chat/readmessage/isReadMessage?id=4001');
    expect((await call('GET', 'v1.3/api/crm/chat/readmessage/getreadtext?id=4001')).json).toMatchObject({
      read: false,
    });
    signIn(LIN);
    const before = await call('GET', 'v1.3/api/crm/chat/readmessage/getreadtext?id=4001');
    expect(before.json).toEqual({ read: false, text: '今晚八点老地方见，看完就忘了吧' });
    // The same GET from the receiver does change state. Fetching the text beforehand did not burn
    // it; only this call does.
    await call('GET', 'v1.3/api/crm/chat/readmessage/isReadMessage?id=4001');
    const after = await call('GET', 'v1.3/api/crm/chat/readmessage/getreadtext?id=4001');
    expect(after.json).toEqual({ read: true, text: '' });
  });
});
