import { BusinessError, ok, textField, type RequestContext, type Routes } from '../http_kit.ts';
import { SMS_CODE } from './login.ts';

/**
 * Moving an account to a new number: an SMS code proves the current number, then a code
 * sent to the new one binds it. Afterwards the account signs in with the new number only.
 */

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
type CodeKind = 'verify' | 'bindPhone';

function sendCode(ctx: RequestContext, phone: string, kind: CodeKind): void {
  ctx.store.sentCodes.push({ phone, code: SMS_CODE, kind });
  console.log(`[sms] ${kind} code for ${phone}: ${SMS_CODE}`);
}

function checkCode(ctx: RequestContext, phone: string, kind: CodeKind): void {
  const code = textField(ctx.body, 'code');
  const sent = ctx.store.sentCodes.some((c) => c.phone === phone && c.kind === kind && c.code === code);
  if (!sent) throw new BusinessError('验证码错误');
}

function currentPhone(ctx: RequestContext, me: { phone: string }): string {
  if (textField(ctx.body, 'phone') !== me.phone) throw new BusinessError('手机号与当前绑定的不一致');
  return me.phone;
}

/** A number the account may move to: well formed, not its own, no one else's. */
function newPhone(ctx: RequestContext, me: { uid: number; phone: string }): string {
  if (!ctx.store.phoneVerified.has(me.uid)) throw new BusinessError('请先验证当前手机号');
  const phone = textField(ctx.body, 'phone');
  if (!PHONE_PATTERN.test(phone)) throw new BusinessError('手机号格式不正确');
  if (phone === me.phone) throw new BusinessError('新手机号不能与当前手机号相同');
  if (ctx.store.userByPhone(phone) !== undefined) throw new BusinessError('该手机号已被其他账号绑定');
  return phone;
}

export function registerPhoneBinding(routes: Routes): void {
  routes.set('POST v1.3/api/sms/verify/phone/send', (ctx) => {
    const me = ctx.requireUser();
    sendCode(ctx, currentPhone(ctx, me), 'verify');
    return ok({});
  });

  routes.set('POST v1.3/api/common/open/verify/phone', (ctx) => {
    const me = ctx.requireUser();
    checkCode(ctx, currentPhone(ctx, me), 'verify');
    ctx.store.phoneVerified.add(me.uid);
    return ok({});
  });

  routes.set('POST v1.3/api/sms/bindPhone/send', (ctx) => {
    const me = ctx.requireUser();
    sendCode(ctx, newPhone(ctx, me), 'bindPhone');
    return ok({});
  });

  routes.set('PUT v1.3/api/user/bindPhone', (ctx) => {
    const me = ctx.requireUser();
    const phone = newPhone(ctx, me);
    checkCode(ctx, phone, 'bindPhone');
    me.phone = phone;
    ctx.store.phoneVerified.delete(me.uid);
    return ok({});
  });
}
