// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localServiceForTests } from '../test_service.ts';

const session = { 'x-qmz-tesk001-id': 'e'.repeat(40), 'x-qmz-tesk001-card': 'f'.repeat(50) };
const { call, signIn } = localServiceForTests(session);

const info = async (otherUid?: number) =>
  (await call('GET', `v1.3/api/user/userInfo${otherUid === undefined ? '' : `?otherUid=${otherUid}`}`))
    .json as Record<string, unknown>;
const lists = async (path: string) =>
  ((await call('GET', path)).json as { lists: Record<string, unknown>[] }).lists;
const blocked = async () => (await lists('v1.3/api/user/black/lists')).map((row) => row['blackUid']);
const refusal = { exceptionId: expect.anything() as unknown };

describe('the own picture changes', () => {
  it.each([
    ['PUT', 'v1.3/api/user/info/updateInfo', 'bgUrl'],
    ['PUT', 'v1.3/api/user/info/updateUserInfo', 'avatar'],
  ])('%s %s stores an address and refuses anything else', async (method, path, key) => {
    signIn();
    const before = (await info())[key];
    for (const bad of ['', 'not an address', 'javascript:alert(1)', 'file:///etc/passwd']) {
      const reply = await call(method, path, { [key]: bad });
      expect(reply.json).toMatchObject(refusal);
    }
    expect((await info())[key]).toBe(before);
    expect((await call(method, path, { [key]: 'http://127.0.0.1/u/1.png' })).status).toBe(200);
    expect((await info())[key]).toBe('http://127.0.0.1/u/1.png');
  });
});

describe('the own posts', () => {
  it('lists only the own posts, newest first, in one page that ends', async () => {
    signIn('13800000002');
    const reply = (await call('GET', 'v1.3/api/dynamic/user/lists')).json as {
      lists: { uid: number; createdAt: number; images: string[]; dynamicId: number }[];
      page: { isEnd: boolean };
    };
    expect(reply.lists.length).toBeGreaterThanOrEqual(2);
    expect(new Set(reply.lists.map((post) => post.uid))).toEqual(new Set([2]));
    const times = reply.lists.map((post) => post.createdAt);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(reply.lists[0]?.images[0]).toMatch(/^http:\/\//);
    expect(reply.page.isEnd).toBe(true);
  });
});

describe('logging out', () => {
  it('lets the session go: its next request is not signed in', async () => {
    signIn();
    expect((await call('POST', 'v1.3/api/login/out')).status).toBe(200);
    expect((await call('GET', 'v1.3/api/user/userInfo')).json).toMatchObject({ message: '没有登录' });
  });
});

describe('the blacklist', () => {
  it('takes a friend and a stranger on and off, and the list and the profile follow', async () => {
    signIn();
    // 老周 (2) is a friend of user 1, user 30 a stranger.
    expect(await info(30)).toMatchObject({ isFriend: 0, isBlack: 0 });
    for (const uid of [2, 30]) {
      expect((await call('POST', 'v1.3/api/user/addBlack', { blackUid: String(uid) })).status).toBe(200);
      expect(await info(uid)).toMatchObject({ isBlack: 1 });
    }
    expect(await blocked()).toEqual(expect.arrayContaining([2, 30]));
    expect(await info(30)).toMatchObject({ isFriend: 0 });
    for (const uid of [2, 30]) {
      expect((await call('DELETE', `v1.3/api/user/black/${uid}`)).status).toBe(200);
      expect(await info(uid)).toMatchObject({ isBlack: 0 });
    }
    expect(await blocked()).not.toEqual(expect.arrayContaining([2]));
    expect(await blocked()).not.toEqual(expect.arrayContaining([30]));
  });

  it.each([
    ['oneself', 'POST', 'v1.3/api/user/addBlack', { blackUid: '1' }],
    ['nobody', 'POST', 'v1.3/api/user/addBlack', { blackUid: '99999' }],
    ['a user who is not blocked', 'DELETE', 'v1.3/api/user/black/30', undefined],
    ['a path that is no id', 'DELETE', 'v1.3/api/user/black/2x', undefined],
  ])('refuses %s', async (_, method, path, body) => {
    signIn();
    expect((await call(method, path, body)).json).toMatchObject(refusal);
  });
});

describe('deleting a friend', () => {
  it("ends the friendship on both sides and takes the conversation off both users' lists", async () => {
    signIn();
    const conversationWith2 = (rows: Record<string, unknown>[]) => rows.some((row) => row['friendUid'] === 2);
    expect(conversationWith2(await lists('v1.3/api/crm/chat/session/user/lists'))).toBe(true);
    expect((await call('DELETE', 'v1.3/api/crm/chat/session/deleteContact/2')).status).toBe(200);
    expect(await info(2)).toMatchObject({ isFriend: 0, contactId: 0 });
    expect(conversationWith2(await lists('v1.3/api/crm/chat/session/user/lists'))).toBe(false);
    signIn('13800000002');
    expect(await info(1)).toMatchObject({ isFriend: 0 });
    const rows = await lists('v1.3/api/crm/chat/session/user/lists');
    expect(rows.some((row) => row['friendUid'] === 1)).toBe(false);
    expect((await call('DELETE', 'v1.3/api/crm/chat/session/deleteContact/1')).json).toMatchObject(refusal);
  });

  it('keeps a blocked friend blocked', async () => {
    signIn();
    await call('POST', 'v1.3/api/user/addBlack', { blackUid: '2' });
    await call('DELETE', 'v1.3/api/crm/chat/session/deleteContact/2');
    expect(await info(2)).toMatchObject({ isFriend: 0, isBlack: 1 });
    expect(await blocked()).toContain(2);
  });
});

describe('remark names', () => {
  it('are stored on the own contact, and the chat list and the profile read them', async () => {
    signIn();
    expect(
      (await call('POST', 'v1.3/api/crm/chat/contact/remarkname/101', { remarkName: '老周同学' })).status,
    ).toBe(200);
    expect(await info(2)).toMatchObject({ remarkNickname: '老周同学' });
    const row = (await lists('v1.3/api/crm/chat/session/user/lists')).find((r) => r['friendUid'] === 2);
    expect(row?.['remarkTitle']).toBe('老周同学');
    expect((await call('GET', 'v1.3/api/crm/chat/contact/userInfo/101')).json).toMatchObject({
      remarkNickname: '老周同学',
    });
    expect((await call('POST', 'v1.3/api/crm/chat/contact/remarkname/101', { remarkName: '' })).status).toBe(
      200,
    );
    expect(await info(2)).toMatchObject({ remarkNickname: '' });
  });

  it.each([
    ["another user's contact", '102', '好'],
    ['a name of 21 characters', '101', '字'.repeat(21)],
    ['a contact that does not exist', '99999', '好'],
  ])('refuses %s', async (_, contactId, remarkName) => {
    signIn();
    const reply = await call('POST', `v1.3/api/crm/chat/contact/remarkname/${contactId}`, { remarkName });
    expect(reply.json).toMatchObject(refusal);
  });
});
