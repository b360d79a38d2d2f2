import { Geolocation } from '@capacitor/geolocation';
import { settings } from '../../config/settings';
import { diagnostic } from '../diagnostics';
import {
  ANY_FIX_AGE_MS,
  LocationErrorCode,
  type AccuracyAuthorization,
  type LocationKit,
  type LocationOption,
  type LocationReport,
} from './location_kit';
import { continuousLocationOption } from './location_service_setup';

/** One fix of the device's position source. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly speed: number | null;
  readonly heading: number | null;
  /** Milliseconds since the Unix epoch. */
  readonly timestamp: number;
}

/** Why a fix failed: 1 permission denied, 2 position unavailable, 3 time-out. */
export interface PositionFailure {
  readonly code: number;
  readonly message: string;
}

export interface PositionRequest {
  readonly enableHighAccuracy: boolean;
  readonly timeout: number;
  readonly maximumAge: number;
}

/** The position source under the kit: the browser's geolocation through Capacitor. */
export interface PositionSource {
  watch(
    request: PositionRequest,
    onFix: (fix: PositionFix) => void,
    onFailure: (failure: PositionFailure) => void,
  ): Promise<string>;
  clear(watchId: string): Promise<void>;
  current(request: PositionRequest): Promise<PositionFix>;
}

type CapacitorPosition = Awaited<ReturnType<typeof Geolocation.getCurrentPosition>>;

const fixOf = ({ coords, timestamp }: CapacitorPosition): PositionFix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  altitude: coords.altitude ?? null,
  speed: coords.speed ?? null,
  heading: coords.heading ?? null,
  timestamp,
});

/**
 * The native plugin names its failures by text, the browser by number: both become the
 * browser's numbers, so that the same rules read them.
 */
const NATIVE_FAILURE_CODES: Readonly<Record<string, number>> = {
  // Refused, restricted by the system, or the request to turn positioning on refused.
  'OS-PLUG-GLOC-0003': 1,
  'OS-PLUG-GLOC-0008': 1,
  'OS-PLUG-GLOC-0009': 1,
  // No fix in time.
  'OS-PLUG-GLOC-0010': 3,
};

export const failureOf = (error: unknown): PositionFailure => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const number =
    typeof code === 'number' ? code : typeof code === 'string' ? NATIVE_FAILURE_CODES[code] : undefined;
  // Anything else (the service turned off, no provider, a plugin fault) is no position to be had.
  return { code: number ?? 2, message: typeof message === 'string' ? message : '' };
};

export const capacitorPositionSource: PositionSource = {
  watch(request, onFix, onFailure) {
    return Geolocation.watchPosition(request, (position, error) => {
      if (position !== null) onFix(fixOf(position));
      else onFailure(failureOf(error));
    });
  },
  clear(watchId) {
    return Geolocation.clearWatch({ id: watchId });
  },
  async current(request) {
    return fixOf(await Geolocation.getCurrentPosition(request));
  },
};

function errorCodeOf(failure: PositionFailure): number {
  if (failure.code === 1) return LocationErrorCode.permissionDenied;
  return failure.code === 3 ? LocationErrorCode.timeout : LocationErrorCode.unavailable;
}

function fixReport(fix: PositionFix): LocationReport {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    altitude: fix.altitude ?? 0,
    speed: fix.speed ?? 0,
    bearing: fix.heading ?? 0,
    locationTime: fix.timestamp,
    callbackTime: Date.now(),
  };
}

/**
 * The location kit over the device's position source: the browser's geolocation, or the
 * phone's through the same plugin. Each instance runs its own watch and tells only its own
 * listeners. The source reports on every change; the kit passes on at most one report per
 * `locationInterval`, the newest, as the native kit's timer does. Options the source has no
 * use for (address resolution, language, distance filter, the iOS settings) are kept as given.
 *
 * The kit keeps its last good fix. A source that finds nothing new in time while a fix is
 * known has not failed: the phone stands still, so the kit tells the last fix again and the
 * watch goes on. A failure is told only for a refused permission, a service that cannot
 * position (turned off, say) or a first fix that never came, and each only once until a good
 * fix comes between.
 */
export class WebLocationKit implements LocationKit {
  // Until the screen sets its own, the options of continuous positioning.
  private option: LocationOption = continuousLocationOption;
  private privacyShown = false;
  private privacyAgreed = false;
  private readonly listeners = new Set<(report: LocationReport) => void>();
  /** Bumped by every start and stop, so that a report of an ended run is dropped. */
  private run = 0;
  private watchId: Promise<string | undefined> | undefined;
  private running = false;
  private destroyed = false;
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private pending: LocationReport | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The last good fix, kept across runs. */
  private lastFix: LocationReport | undefined;
  /** The error code told since the last good fix in this run: the same failure is told once. */
  private toldFailure: number | undefined;

  constructor(private readonly source: PositionSource = capacitorPositionSource) {}

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.privacyShown = hasContains && hasShow;
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacyAgreed = hasAgree;
  }

  // The browser needs no key; a native kit checks them.
  setApiKey(): void {}

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    if (this.destroyed || this.running) return;
    const run = ++this.run;
    this.toldFailure = undefined;
    if (!this.privacyShown || !this.privacyAgreed) {
      // The kit refuses to work before the privacy terms are declared and agreed.
      this.deliver(run, {
        errorCode: LocationErrorCode.privacyNotAgreed,
        errorInfo: 'privacy not agreed',
        callbackTime: Date.now(),
      });
      return;
    }
    this.running = true;
    const request: PositionRequest = {
      enableHighAccuracy: this.option.locationMode === 'highAccuracy',
      timeout: settings.locationTimeoutMs,
      maximumAge: 0,
    };
    const onFix = (fix: PositionFix) => this.onFix(run, fix);
    const onFailure = (error: unknown) => this.onFailure(run, failureOf(error));
    if (this.option.onceLocation) {
      // A single fix ends the run, as a native single-fix request does.
      this.source
        .current(request)
        .then(onFix, onFailure)
        .finally(() => {
          if (run === this.run) this.running = false;
        });
      return;
    }
    // A watch opened while the page already watches gets no report until the position
    // changes, and neither does a request for a fresh fix: a phone standing still would wait
    // for ever. One fix first (the source's last one will do), then the watch.
    this.source.current({ ...request, maximumAge: ANY_FIX_AGE_MS }).then(onFix, onFailure);
    this.watchId = this.source
      .watch(request, onFix, (failure) => this.onFailure(run, failure))
      .catch((error: unknown) => {
        onFailure(error);
        return undefined;
      });
  }

  stopLocation(): void {
    this.run++;
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    const watchId = this.watchId;
    this.watchId = undefined;
    void watchId?.then((id) => (id === undefined ? undefined : this.source.clear(id))).catch(() => undefined);
  }

  onLocationChanged(listener: (report: LocationReport) => void): () => void {
    if (this.destroyed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return Promise.resolve('unknown');
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
    this.destroyed = true;
  }

  private onFix(run: number, fix: PositionFix): void {
    if (run !== this.run) return;
    const report = fixReport(fix);
    this.lastFix = report;
    this.toldFailure = undefined;
    this.deliver(run, report);
  }

  private onFailure(run: number, failure: PositionFailure): void {
    if (run !== this.run) return;
    if (failure.code === 3 && this.lastFix !== undefined) {
      diagnostic('定位超时，沿用上次位置');
      this.deliver(run, { ...this.lastFix, callbackTime: Date.now() });
      return;
    }
    const errorCode = errorCodeOf(failure);
    if (errorCode === this.toldFailure) return;
    this.toldFailure = errorCode;
    this.deliver(run, { errorCode, errorInfo: failure.message, callbackTime: Date.now() });
  }

  private deliver(run: number, report: LocationReport): void {
    if (run !== this.run) return;
    const wait = this.lastSentAt + this.option.locationInterval - Date.now();
    if (wait <= 0) {
      this.send(report);
      return;
    }
    this.pending = report;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      const pending = this.pending;
      this.pending = undefined;
      if (pending !== undefined) this.send(pending);
    }, wait);
  }

  private send(report: LocationReport): void {
    this.lastSentAt = Date.now();
    for (const listener of [...this.listeners]) listener(report);
  }
}
