import { BusinessError, ok, textField, type Routes } from '../http_kit.ts';
import { idOf } from './shared.ts';

const REPORT_TYPES = new Set(['1', '2', '3']);
const REASON_IDS = new Set(['0', '1', '2', '3', '4', '5', '6', '7']);
const REASON_MAX_UNITS = 200;

/** Reporting a post, a user or a group. */
export function registerReport(routes: Routes): void {
  routes.set('POST v1.3/api/user/report/add', (ctx) => {
    const me = ctx.requireUser();
    const type = textField(ctx.body, 'type');
    const resourceId = textField(ctx.body, 'resourceId');
    const reasonId = textField(ctx.body, 'reasonId');
    const reason = textField(ctx.body, 'reason');
    if (!REASON_IDS.has(reasonId)) throw new BusinessError('参数错误: reasonId');
    if (reason.length > REASON_MAX_UNITS) throw new BusinessError('最多输入200字');
    idOf(resourceId, 'resourceId');
    // A kind it does not know is filed as sent (with the resource "0"), as the client sends it.
    if (REPORT_TYPES.has(type) && resourceId === '0') throw new BusinessError('参数错误: resourceId');
    ctx.store.data.reports.push({ reporterUid: me.uid, resourceId, type, reasonId, reason });
    return ok({});
  });
}
