import { BusinessError, ok, textField, type Handler, type RequestContext, type Routes } from '../http_kit.ts';
import { validDate } from './login.ts';

/**
 * The own profile's edits (nickname, avatar, signature, birthday, background) and the
 * feedback of the settings page. Every screen reads the user record, so an edit shows
 * everywhere at its next load.
 */

const NICKNAME_MAX = 20;
/** As long as the first profile allows; the signature editor stops at 50. */
const SIGNATURE_MAX = 200;
const FEEDBACK_MAX = 100;

/** Characters as a reader counts them: an emoji, flags and joined ones included, is one. */
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
export const visibleLength = (text: string): number => [...segmenter.segment(text)].length;

const present = (ctx: RequestContext, key: string) => ctx.body[key] !== undefined && ctx.body[key] !== null;

/** A picture's address: http or https, nothing else (an upload answers one). */
function pictureAddress(ctx: RequestContext, key: string): string {
  const value = textField(ctx.body, key);
  let protocol: string | undefined;
  try {
    protocol = new URL(value).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new BusinessError('图片地址不正确');
  return value;
}

function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Applies the keys the body has, all checked before any is stored; a body with none of
 * `keys` is refused.
 */
function update(keys: readonly string[]): Handler {
  return (ctx) => {
    const me = ctx.requireUser();
    if (!keys.some((key) => present(ctx, key))) throw new BusinessError('没有要修改的内容');
    const change: Partial<typeof me> = {};
    if (keys.includes('nickname') && present(ctx, 'nickname')) {
      const nickname = textField(ctx.body, 'nickname');
      if (nickname === '' || visibleLength(nickname) > NICKNAME_MAX)
        throw new BusinessError(`昵称需为1到${NICKNAME_MAX}个字`);
      change.nickname = nickname;
    }
    if (keys.includes('avatar') && present(ctx, 'avatar')) change.avatar = pictureAddress(ctx, 'avatar');
    if (keys.includes('personalSign') && present(ctx, 'personalSign')) {
      const sign = textField(ctx.body, 'personalSign');
      if (visibleLength(sign) > SIGNATURE_MAX) throw new BusinessError(`签名最多${SIGNATURE_MAX}个字`);
      change.signature = sign;
    }
    if (keys.includes('birth') && present(ctx, 'birth')) {
      const birth = textField(ctx.body, 'birth');
      if (!validDate(birth) || birth < '1900-01-01' || birth > today())
        throw new BusinessError('出生日期格式不正确');
      change.birthday = birth;
    }
    if (keys.includes('bgUrl') && present(ctx, 'bgUrl')) change.background = pictureAddress(ctx, 'bgUrl');
    Object.assign(me, change);
    return ok({});
  };
}

export function registerProfileEditing(routes: Routes): void {
  routes.set('PUT v1.3/api/user/info/updateUserInfo', update(['nickname', 'avatar']));
  const updateInfo = update(['personalSign', 'birth', 'bgUrl']);
  routes.set('PUT v1.3/api/user/info/updateInfo', updateInfo);
  // The my-info screen changes the background with POST; the profile page with PUT.
  routes.set('POST v1.3/api/user/info/updateInfo', updateInfo);

  routes.set('POST v1.3/api/feedback/send', (ctx) => {
    const me = ctx.requireUser();
    const content = textField(ctx.body, 'content');
    if (content.trim() === '') throw new BusinessError('请输入反馈内容');
    if (visibleLength(content) > FEEDBACK_MAX) throw new BusinessError(`反馈最多${FEEDBACK_MAX}个字`);
    ctx.store.data.feedback.push({ uid: me.uid, content });
    return ok({});
  });
}
