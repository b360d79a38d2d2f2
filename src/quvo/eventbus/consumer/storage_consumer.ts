import type { Disposer } from '../../../tarnwell/src/event_bus/event_bus';
import type { QuvoApp } from '../../src/quvo_app';

/** Storage is reached through the platform layer directly; no address is served. */
export function storageHandlerRegister(_app: QuvoApp): Set<Disposer> {
  return new Set();
}
