import type { Routes } from '../http_kit.ts';
import { registerCommon } from './common.ts';

/** Every API endpoint of the service, registered by area. */
export function registerEndpoints(routes: Routes): void {
  registerCommon(routes);
}
