import type { Disposer } from '../../tarnwell/src/event_bus/event_bus';
import type { QuvoApp } from '../src/quvo_app';
import { showDialogHandlerRegister } from './consumer/dialog_consumer';
import { netRequestHandlerRegister } from './consumer/net_request_consumer';
import { showPickerHandlerRegister } from './consumer/picker_consumer';
import { routerHandlerRegister } from './consumer/router_consumer';
import { storageHandlerRegister } from './consumer/storage_consumer';

export function quvoEventBusConsumerInitialize(app: QuvoApp): Set<Disposer> {
  return new Set([
    ...netRequestHandlerRegister(app),
    ...routerHandlerRegister(app),
    ...showPickerHandlerRegister(app),
    ...showDialogHandlerRegister(app),
    ...storageHandlerRegister(app),
  ]);
}

export function quvoEventBusInitialize(app: QuvoApp): Set<Disposer> {
  return new Set(quvoEventBusConsumerInitialize(app));
}
