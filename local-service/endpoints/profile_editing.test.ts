// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localServiceForTests } from '../test_service.ts';

const session = { 'x-qmz-tesk001-id': 'e'.repeat(40), 'x-qmz-tesk001-card': 'f'.repeat(50) };
const { service, call, signIn } = localServiceForTests(session);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signIn('13800000001');
});

const refusal = (message: string) => ({ status: 400, json: { exceptionId: 'BUSINESS', message } });
const me = () => service.store.userByPhone('13800000001') ?? service.store.userById(1);

/** The width of a PNG given as a data address, from its header. */
function pngWidth(dataAddress: string): number {
  const bytes = Buffer.from(dataAddress.slice(dataAddress.indexOf(',') + 1), 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return bytes.readUInt32BE(16);
}

describe('profile edits', () => {
  it('stores each edit where every profile reads it', async () => {
    const avatar = `${service.url}files/7`;
    const background = `${service.url}files/8`;
    expect((await call('PUT', 'v1.3/api/user/info/updateUserInfo', { nickname: '  ' })).status).toBe(200);
    expect((await call('PUT', 'v1.3/api/user/info/updateUserInfo', { avatar })).status).toBe(200);
    expect((await call('PUT', 'v1.3/api/user/info/updateInfo', { personalSign: '' })).status).toBe(200);
    expect((await call('PUT', 'v1.3/api/user/info/updateInfo', { birth: '2000-02-29' })).status).toBe(200);
    expect((await call('POST', 'v1.3/api/user/info/updateInfo', { bgUrl: background })).status).toBe(200);
    expect((await call('GET', 'v1.3/api/user/userInfo')).json).toMatchObject({
      nickname: '  ',
      avatar,
      personalSign: '',
      birth: '2000-02-29',
      bgUrl: background,
    });
    const members = await call('GET', 'v1.3/api/crm/chat/session/group/user/lists?groupId=5');
    expect(members.json?.['lists']).toContainEqual(expect.objectContaining({ uid: 1, nickname: '  ' }));
  });

  it('counts an emoji as one character: twenty of them make a nickname', async () => {
    expect(
      (await call('PUT', 'v1.3/api/user/info/updateUserInfo', { nickname: '👨‍👩‍👧'.repeat(20) })).status,
    ).toBe(200);
    expect(await call('PUT', 'v1.3/api/user/info/updateUserInfo', { nickname: '字'.repeat(21) })).toEqual(
      refusal('昵称需为1到20个字'),
    );
  });

  it.each([
    ['an empty nickname', 'PUT', 'v1.3/api/user/info/updateUserInfo', { nickname: '' }, '昵称需为1到20个字'],
    ['an empty avatar', 'PUT', 'v1.3/api/user/info/updateUserInfo', { avatar: '' }, '图片地址不正确'],
    [
      'a script address',
      'POST',
      'v1.3/api/user/info/updateInfo',
      { bgUrl: 'javascript:1' },
      '图片地址不正确',
    ],
    [
      'a day that does not exist',
      'PUT',
      'v1.3/api/user/info/updateInfo',
      { birth: '2001-02-29' },
      '出生日期格式不正确',
    ],
    [
      'a birthday to come',
      'PUT',
      'v1.3/api/user/info/updateInfo',
      { birth: '2999-01-01' },
      '出生日期格式不正确',
    ],
    ['nothing to change', 'PUT', 'v1.3/api/user/info/updateInfo', { nickname: 'x' }, '没有要修改的内容'],
    ['a blank feedback', 'POST', 'v1.3/api/feedback/send', { content: ' ' }, '请输入反馈内容'],
    ['a long feedback', 'POST', 'v1.3/api/feedback/send', { content: '字'.repeat(101) }, '反馈最多100个字'],
  ])('refuses %s and keeps the profile', async (_, method, path, body, message) => {
    const before = structuredClone(me());
    expect(await call(method, path, body)).toEqual(refusal(message));
    expect(me()).toEqual(before);
    expect(service.store.data.feedback).toEqual([]);
  });

  it('keeps a feedback with its sender', async () => {
    expect(await call('POST', 'v1.3/api/feedback/send', { content: '希望能发视频' })).toEqual({
      status: 200,
      json: {},
    });
    expect(service.store.data.feedback).toEqual([{ uid: 1, content: '希望能发视频' }]);
  });
});

describe('QR pictures', () => {
  it("answers a PNG data address of the asked width for the own card and a member's group", async () => {
    for (const query of ['id=1&type=user', 'id=5&type=group']) {
      const reply = await call('GET', `v1.3/api/crm/chat/getQrCode?${query}&width=263&height=263`);
      const data = String(reply.json?.['data']);
      expect(data.startsWith('data:image/png;base64,')).toBe(true);
      expect(pngWidth(data)).toBe(263);
    }
  });

  it.each([
    ["another user's card", 'id=2&type=user', '只能获取自己的二维码'],
    ['a group the user is not in', 'id=301&type=group', '你不在该群聊中'],
    ['an unknown kind', 'id=1&type=post', '参数错误: type'],
    ['a huge picture', 'id=1&type=user&width=5000', '参数错误: width'],
  ])('refuses %s', async (_, query, message) => {
    const sized = query.includes('width') ? `${query}&height=263` : `${query}&width=263&height=263`;
    expect(await call('GET', `v1.3/api/crm/chat/getQrCode?${sized}`)).toEqual(refusal(message));
  });
});

describe('phone re-binding', () => {
  const newNumber = '19912345678';

  it('moves the account to the new number after both codes; the old number signs in no more', async () => {
    await call('POST', 'v1.3/api/sms/verify/phone/send', { phone: '13800000001' });
    expect(
      await call('POST', 'v1.3/api/common/open/verify/phone', { phone: '13800000001', code: '1234' }),
    ).toEqual({ status: 200, json: {} });
    await call('POST', 'v1.3/api/sms/bindPhone/send', { phone: newNumber });
    expect(await call('PUT', 'v1.3/api/user/bindPhone', { phone: newNumber, code: '1234' })).toEqual({
      status: 200,
      json: {},
    });
    expect(service.store.sentCodes.map((c) => [c.phone, c.kind])).toEqual([
      ['13800000001', 'verify'],
      [newNumber, 'bindPhone'],
    ]);
    expect((await call('GET', 'v1.3/api/user/userInfo')).json).toMatchObject({ uid: 1, phone: newNumber });
    expect(await call('POST', 'v1.3/api/sms/login/send', { phone: '13800000001' })).toEqual(
      refusal('该手机号未注册，请先注册'),
    );
    expect((await call('POST', 'v1.3/api/sms/login/send', { phone: newNumber })).status).toBe(200);
  });

  it.each([
    [
      'a code for a number that is not the bound one',
      'POST',
      'v1.3/api/sms/verify/phone/send',
      { phone: '13800000002' },
      '手机号与当前绑定的不一致',
    ],
    [
      'a verification with a code never sent',
      'POST',
      'v1.3/api/common/open/verify/phone',
      { phone: '13800000001', code: '1234' },
      '验证码错误',
    ],
    [
      'a new number before the verification',
      'POST',
      'v1.3/api/sms/bindPhone/send',
      { phone: newNumber },
      '请先验证当前手机号',
    ],
    [
      'binding before the verification',
      'PUT',
      'v1.3/api/user/bindPhone',
      { phone: newNumber, code: '1234' },
      '请先验证当前手机号',
    ],
  ])('refuses %s', async (_, method, path, body, message) => {
    expect(await call(method, path, body)).toEqual(refusal(message));
    expect(me()?.phone).toBe('13800000001');
  });

  it.each([
    ['a number of another account', '13800000002', '该手机号已被其他账号绑定'],
    ['the bound number itself', '13800000001', '新手机号不能与当前手机号相同'],
    ['a malformed number', '12012345678', '手机号格式不正确'],
  ])('after the verification refuses %s', async (_, phone, message) => {
    await call('POST', 'v1.3/api/sms/verify/phone/send', { phone: '13800000001' });
    await call('POST', 'v1.3/api/common/open/verify/phone', { phone: '13800000001', code: '1234' });
    expect(await call('POST', 'v1.3/api/sms/bindPhone/send', { phone })).toEqual(refusal(message));
    expect(await call('PUT', 'v1.3/api/user/bindPhone', { phone: newNumber, code: '1234' })).toEqual(
      refusal('验证码错误'),
    );
  });
});
