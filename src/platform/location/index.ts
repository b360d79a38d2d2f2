import type { LocationKit } from './location_kit';
import { WebLocationKit } from './web_location_kit';

export * from './location_kit';
export { requestLocationPermission, systemLocationPermission } from './location_permission';
export type { LocationPermission, LocationPermissionState } from './location_permission';

/** A new kit instance for one screen; the screen destroys it when it closes. */
export function createLocationKit(): LocationKit {
  return new WebLocationKit();
}
export { LocationServiceSetup } from './location_service_setup';
