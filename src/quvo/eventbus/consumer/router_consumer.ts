import { diagnostic } from '../../../platform/diagnostics';
import type { Disposer } from '../../../tarnwell/src/event_bus/event_bus';
import type { Message } from '../../../tarnwell/src/event_bus/message';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import type { QuvoRouter } from '../../router/quvo_router';
import type { QuvoApp } from '../../src/quvo_app';

export type RouterAction = 'popup' | 'push' | 'replace' | 'back' | 'switchTab' | 'reLaunch';

const addresses: readonly (readonly [string, RouterAction])[] = [
  ['quvo.router.popup', 'popup'],
  ['quvo.router.push', 'push'],
  ['quvo.router.replace', 'replace'],
  ['quvo.router.redirect', 'replace'],
  ['quvo.router.back', 'back'],
  ['quvo.router.switchTab', 'switchTab'],
  ['quvo.router.reLaunch', 'reLaunch'],
];

export async function routerHandler(
  action: RouterAction,
  router: QuvoRouter,
  message: Message,
): Promise<unknown> {
  const body = message.body ?? {};
  const url = body['url'] ?? '';
  const delta = body['delta'] ?? 1;
  const result = body['result'];
  if (typeof url !== 'string') throw new TarnwellException('url 不是文本');
  if (typeof delta !== 'number' || !Number.isInteger(delta)) throw new TarnwellException('delta 不是整数');
  diagnostic(`routerHandler.${action}`);
  switch (action) {
    case 'popup':
      return router.popup(url);
    case 'push':
      return router.push(url);
    case 'replace':
      return router.replace(url, result);
    case 'back':
      return router.back(delta, result);
    case 'switchTab':
      return router.switchTab();
    case 'reLaunch':
      return router.reLaunch(url);
  }
}

export function routerHandlerRegister(app: QuvoApp): Set<Disposer> {
  return new Set(
    addresses.map(([address, action]) =>
      app.eventBus.consumer(address, (message) => routerHandler(action, app.router, message)),
    ),
  );
}
