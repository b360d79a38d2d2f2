import QRCode from 'qrcode';
import { BusinessError, ok, type Routes } from '../http_kit.ts';
import { groupById, idOf } from './shared.ts';

/**
 * The QR cards' pictures: a PNG as a data address, encoding the app link a scan opens: the
 * user's profile, or the group's join page.
 */

const SIDE_MAX = 1024;

function side(text: string | null, what: string): number {
  const value = idOf(text, what);
  if (value < 1 || value > SIDE_MAX) throw new BusinessError(`参数错误: ${what}`);
  return value;
}

/** What a scan of the code opens (the routes of the app). */
export const qrLink = {
  user: (uid: number) => `/user_detail?type=2&userId=${uid}`,
  group: (groupId: number) => `/scan_to_add?groupId=${groupId}`,
};

export function registerQrCode(routes: Routes): void {
  routes.set('GET v1.3/api/crm/chat/getQrCode', async (ctx) => {
    const me = ctx.requireUser();
    const id = idOf(ctx.query.get('id'));
    const width = side(ctx.query.get('width'), 'width');
    side(ctx.query.get('height'), 'height');
    let link: string;
    switch (ctx.query.get('type')) {
      case 'user':
        // A user's card is his own to hand out.
        if (id !== me.uid) throw new BusinessError('只能获取自己的二维码');
        link = qrLink.user(id);
        break;
      case 'group':
        if (!groupById(ctx, id).members.some((m) => m.uid === me.uid))
          throw new BusinessError('你不在该群聊中');
        link = qrLink.group(id);
        break;
      default:
        throw new BusinessError('参数错误: type');
    }
    return ok({ data: await QRCode.toDataURL(link, { width, margin: 1, errorCorrectionLevel: 'M' }) });
  });
}
