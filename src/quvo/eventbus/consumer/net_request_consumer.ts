import { api } from '../../../api/api';
import { isMap } from '../../../api/reply';
import type { Disposer } from '../../../tarnwell/src/event_bus/event_bus';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import type { QuvoApp } from '../../src/quvo_app';

/**
 * "quvo.net.request": a generic request through `api`, with the body
 * {"method", "path", "body"?, "query"?}. No screen sends it; it is served for any caller.
 */
export function netRequestHandlerRegister(app: QuvoApp): Set<Disposer> {
  app.eventBus.consumer('quvo.net.request', async (message) => {
    const body = message.body ?? {};
    const { method, path, query } = body;
    if (typeof method !== 'string' || typeof path !== 'string') {
      throw new TarnwellException('请求参数错误');
    }
    return api(method, path, {
      body: isMap(body['body']) ? body['body'] : undefined,
      query: isMap(query) ? (query as Record<string, string>) : undefined,
    });
  });
  return new Set([() => undefined]);
}
