// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localServiceForTests } from '../test_service.ts';

/**
 * Drives the sign-in routes through `call` and checks each answer against the state behind it in
 * `service.store`. A flow first asks for an SMS code, then signs in or registers with it, and last
 * reads the login check or the user info to see whether the session was bound. The expectations
 * rely on every test starting signed out with an unchanged store.
 */
const session = { 'x-qmz-tesk001-id': 'c'.repeat(40), 'x-qmz-tesk001-card': 'd'.repeat(50) };
const { service, call } = localServiceForTests(session);
// Sending a code also prints it with `console.log`; the mock keeps those lines out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Used with `toEqual`, so the status, `exceptionId` and message must all match.
 */
const refusal = (message: string) => ({ status: 400, json: { exceptionId: 'BUSINESS', message } });

describe('sign-in endpoints', () => {
  it('sends the fixed code to a registered number and signs in with it', async () => {
    expect((await call('GET', 'v1.3/api/user/is/login')).json).toMatchObject({ message: '没有登录' });
    expect((await call('POST', 'v1.3/api/sms/login/send', { phone: '13800000002' })).status).toBe(200);
    // Comparing the whole array also proves that one request stores one code. The value "1234"
    // holds only while `ZELK_SMS_CODE` is unset.
    expect(service.store.sentCodes).toEqual([{ phone: '13800000002', code: '1234', kind: 'login' }]);
    expect(
      await call('POST', 'v1.3/api/common/open/phone/login', { phone: '13800000002', code: '1234' }),
    ).toEqual({
      status: 200,
      json: {},
    });
    expect((await call('GET', 'v1.3/api/user/is/login')).status).toBe(200);
    expect((await call('GET', 'v1.3/api/user/userInfo')).json).toMatchObject({ nickname: '老周' });
  });

  // The number's format is checked before any account lookup: "1380000000" has ten digits where
  // the pattern needs eleven. The last row passes both checks and fails only because no login code
  // is stored for that number.
  it.each([
    ['an unknown number', 'v1.3/api/sms/login/send', { phone: '13900000000' }, '该手机号未注册，请先注册'],
    ['a malformed number', 'v1.3/api/sms/login/send', { phone: '1380000000' }, '手机号格式不正确'],
    [
      'a registered number',
      'v1.3/api/sms/register/send',
      { phone: '13800000001' },
      '该手机号已注册，请直接登录',
    ],
    [
      'a code never sent',
      'v1.3/api/common/open/phone/login',
      { phone: '13800000001', code: '1234' },
      '验证码错误',
    ],
  ])('refuses %s', async (_case, path, body, message) => {
    expect(await call('POST', path, body)).toEqual(refusal(message));
    expect((await call('GET', 'v1.3/api/user/is/login')).status).toBe(400);
  });

  it('refuses a wrong code without signing in', async () => {
    await call('POST', 'v1.3/api/sms/login/send', { phone: '13800000001' });
    expect(
      await call('POST', 'v1.3/api/common/open/phone/login', { phone: '13800000001', code: '9999' }),
    ).toEqual(refusal('验证码错误'));
    // `checkCode` throws before `bindSession` runs, so a failed attempt leaves the session signed
    // out.
    expect((await call('GET', 'v1.3/api/user/is/login')).status).toBe(400);
  });

  it('registers a new number with an empty profile that the first profile fills in', async () => {
    const phone = '13912345678';
    await call('POST', 'v1.3/api/sms/register/send', { phone });
    expect((await call('POST', 'v1.3/api/common/open/phone/register', { phone, code: '1234' })).status).toBe(
      200,
    );
    // The code still matches, since checking does not use it up; the refusal comes from the
    // account lookup, which runs first.
    expect(await call('POST', 'v1.3/api/common/open/phone/register', { phone, code: '1234' })).toEqual(
      refusal('该手机号已注册，请直接登录'),
    );
    // Registering does not sign in, and its code has the kind "register", so the login needs a
    // code of its own.
    await call('POST', 'v1.3/api/sms/login/send', { phone });
    await call('POST', 'v1.3/api/common/open/phone/login', { phone, code: '1234' });
    expect((await call('GET', 'v1.3/api/user/userInfo')).json).toMatchObject({ nickname: '', phone });
    const profile = {
      birth: '1990-04-03',
      nickname: '新人',
      avatar: 'http://x/a.png',
      personalSign: '',
      gender: '2',
    };
    expect((await call('PUT', 'v1.3/api/user/info/update', profile)).status).toBe(200);
    // Gender is sent as "2" but read back as "WOMAN".
    expect((await call('GET', 'v1.3/api/user/userInfo')).json).toMatchObject({
      nickname: '新人',
      birth: '1990-04-03',
      avatar: 'http://x/a.png',
      gender: 'WOMAN',
    });
  });

  // 21 characters is one past the limit. 30 February 1990 would roll over to 2 March, so the date
  // no longer matches its parts.
  it.each([
    [{ nickname: '' }, '昵称需为1到20个字'],
    [{ nickname: '鹿'.repeat(21) }, '昵称需为1到20个字'],
    [{ gender: '3' }, '参数错误: gender'],
    [{ birth: '1990-02-30' }, '出生日期格式不正确'],
  ])('refuses the profile update %j', async (change, message) => {
    service.store.oneClickTokens.set('t', '13800000001');
    await call('POST', 'v1.3/api/one/login/send', { token: 't' });
    expect(await call('PUT', 'v1.3/api/user/info/update', change)).toEqual(refusal(message));
    // Changes are collected on a copy and assigned only after every check, so a refused update
    // leaves the stored nickname alone.
    expect(service.store.userByPhone('13800000001')?.nickname).toBe('林间小鹿');
  });

  it('hands the kit stand-in one-time tokens for a number, which the exchange signs in', async () => {
    expect((await call('GET', '__kit/one-click/sim')).json).toEqual({ phone: '13800000001' });
    const { json } = await call('POST', '__kit/one-click/token', { phone: '13800000002' });
    const token = (json as { token: string }).token;
    expect((await call('POST', 'v1.3/api/one/login/send', { token })).status).toBe(200);
    expect((await call('GET', 'v1.3/api/user/userInfo')).json).toMatchObject({ nickname: '老周' });
    // The first exchange spends the token, so the same one is refused the second time.
    expect((await call('POST', 'v1.3/api/one/login/send', { token })).status).toBe(400);
    expect(await call('POST', '__kit/one-click/token', { phone: 'x' })).toEqual(refusal('无法识别本机号码'));
  });
});
