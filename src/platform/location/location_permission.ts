import { Geolocation } from '@capacitor/geolocation';
import { isNative } from '../native';
import { ANY_FIX_AGE_MS } from './location_kit';

export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

/** The system's location permission. */
export interface LocationPermission {
  check(): Promise<LocationPermissionState>;
  /** Asks the user once; resolves with the state the answer left. */
  request(): Promise<LocationPermissionState>;
}

function stateOf(value: string | undefined): LocationPermissionState {
  if (value === 'granted' || value === 'denied') return value;
  return 'prompt';
}

async function check(): Promise<LocationPermissionState> {
  try {
    return stateOf((await Geolocation.checkPermissions()).location);
  } catch {
    // A browser without the Permissions API can only tell by asking.
    return 'prompt';
  }
}

/**
 * Browsers have no separate permission request: the first position request shows their
 * prompt, and its outcome (or the state it left) is the answer.
 */
async function requestInBrowser(): Promise<LocationPermissionState> {
  try {
    await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 30_000,
      maximumAge: ANY_FIX_AGE_MS,
    });
    return 'granted';
  } catch (error) {
    const after = await check();
    if (after !== 'prompt') return after;
    const code = (error as { code?: unknown } | null)?.code;
    // PERMISSION_DENIED; a time-out or a missing fix says nothing about the permission.
    return code === 1 ? 'denied' : 'prompt';
  }
}

export const systemLocationPermission: LocationPermission = {
  check,
  async request() {
    if (!isNative()) return requestInBrowser();
    try {
      return stateOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'denied';
    }
  },
};

/**
 * True when the location permission is granted. With `ask`, a permission not yet granted is
 * requested once and the answer decides; without it the status is only read.
 */
export async function requestLocationPermission(
  permission: LocationPermission,
  options: { readonly ask: boolean },
): Promise<boolean> {
  if ((await permission.check()) === 'granted') return true;
  if (!options.ask) return false;
  return (await permission.request()) === 'granted';
}
