import { randomUUID } from 'node:crypto';
import { BusinessError, ok, textField, type RequestContext, type Routes } from '../http_kit.ts';
import type { UserRecord } from '../store.ts';

/**
 * Sign-in: SMS codes, phone login and registration, the first profile, the signed-in check,
 * and the operators' gateway that the web stand-in of the one-click kit talks to.
 *
 * No SMS leaves this service: every code it "sends" is the fixed development code
 * (`ZELK_SMS_CODE`, "1234" unless set), kept in `store.sentCodes` and printed on the console.
 */
export const SMS_CODE = process.env.ZELK_SMS_CODE ?? '1234';

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

function phoneOf(ctx: RequestContext): string {
  const phone = textField(ctx.body, 'phone');
  if (!PHONE_PATTERN.test(phone)) throw new BusinessError('手机号格式不正确');
  return phone;
}

/** The account of the body's number; a new number is asked to register first. */
function registeredUser(ctx: RequestContext): UserRecord {
  const user = ctx.store.userByPhone(phoneOf(ctx));
  if (user === undefined) throw new BusinessError('该手机号未注册，请先注册');
  return user;
}

/** The body's number when no account has it yet; a known one is sent to the login. */
function unregisteredPhone(ctx: RequestContext): string {
  const phone = phoneOf(ctx);
  if (ctx.store.userByPhone(phone) !== undefined) throw new BusinessError('该手机号已注册，请直接登录');
  return phone;
}

function sendCode(ctx: RequestContext, phone: string, kind: 'login' | 'register'): void {
  ctx.store.sentCodes.push({ phone, code: SMS_CODE, kind });
  console.log(`[sms] ${kind} code for ${phone}: ${SMS_CODE}`);
}

/** A code is good when one was sent to this number for this purpose and it matches. */
function checkCode(ctx: RequestContext, phone: string, kind: 'login' | 'register'): void {
  const code = textField(ctx.body, 'code');
  const sent = ctx.store.sentCodes.some((c) => c.phone === phone && c.kind === kind && c.code === code);
  if (!sent) throw new BusinessError('验证码错误');
}

export function validDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function registerLogin(routes: Routes): void {
  routes.set('POST v1.3/api/sms/login/send', (ctx) => {
    sendCode(ctx, registeredUser(ctx).phone, 'login');
    return ok({});
  });

  routes.set('POST v1.3/api/common/open/phone/login', (ctx) => {
    const user = registeredUser(ctx);
    checkCode(ctx, user.phone, 'login');
    ctx.bindSession(user.uid);
    return ok({});
  });

  routes.set('POST v1.3/api/sms/register/send', (ctx) => {
    sendCode(ctx, unregisteredPhone(ctx), 'register');
    return ok({});
  });

  routes.set('POST v1.3/api/common/open/phone/register', (ctx) => {
    const phone = unregisteredPhone(ctx);
    checkCode(ctx, phone, 'register');
    ctx.store.addUser(phone);
    return ok({});
  });

  routes.set('GET v1.3/api/user/is/login', (ctx) => {
    ctx.requireUser();
    return ok({});
  });

  // The first profile sends every key; other editors may send only the ones they change.
  routes.set('PUT v1.3/api/user/info/update', (ctx) => {
    const me = ctx.requireUser();
    const has = (key: string) => ctx.body[key] !== undefined && ctx.body[key] !== null;
    const update = { ...me };
    if (has('nickname')) {
      const nickname = textField(ctx.body, 'nickname');
      if (nickname === '' || [...nickname].length > 20) throw new BusinessError('昵称需为1到20个字');
      update.nickname = nickname;
    }
    if (has('avatar')) update.avatar = textField(ctx.body, 'avatar');
    if (has('personalSign')) {
      const sign = textField(ctx.body, 'personalSign');
      if ([...sign].length > 200) throw new BusinessError('签名最多200个字');
      update.signature = sign;
    }
    if (has('gender')) {
      const gender = textField(ctx.body, 'gender');
      if (gender !== '1' && gender !== '2') throw new BusinessError('参数错误: gender');
      update.gender = Number(gender);
    }
    if (has('birth')) {
      const birth = textField(ctx.body, 'birth');
      if (!validDate(birth)) throw new BusinessError('出生日期格式不正确');
      update.birthday = birth;
    }
    Object.assign(me, update);
    return ok({});
  });

  // The operators' gateway of the one-click stand-in: the device's "SIM" number, and a
  // one-time token for a number, which "v1.3/api/one/login/send" exchanges.
  routes.set('GET __kit/one-click/sim', (ctx) => ok({ phone: ctx.store.data.oneClickSimPhone }));
  routes.set('POST __kit/one-click/token', (ctx) => {
    const phone = textField(ctx.body, 'phone');
    if (!PHONE_PATTERN.test(phone)) throw new BusinessError('无法识别本机号码');
    const token = randomUUID();
    ctx.store.oneClickTokens.set(token, phone);
    return ok({ token });
  });
}
