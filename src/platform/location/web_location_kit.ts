import { Geolocation } from '@capacitor/geolocation';
import type { AccuracyAuthorization, LocationKit, LocationOption, LocationReport } from './location_kit';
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

const failureOf = (error: unknown): PositionFailure => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code: typeof code === 'number' ? code : 2, message: typeof message === 'string' ? message : '' };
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

/** How old the fix taken when the kit starts may be: the position of a minute ago is good for a start. */
const ONE_SHOT_MAX_AGE_MS = 60_000;

/** The kit's error codes for the failures of the position source. */
export const LocationErrorCode = {
  privacyNotAgreed: 555570,
  permissionDenied: 12,
  unavailable: 13,
  timeout: 4,
} as const;

function failureReport(failure: PositionFailure): LocationReport {
  const errorCode =
    failure.code === 1
      ? LocationErrorCode.permissionDenied
      : failure.code === 3
        ? LocationErrorCode.timeout
        : LocationErrorCode.unavailable;
  return { errorCode, errorInfo: failure.message, callbackTime: Date.now() };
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
 * The location kit over the browser's geolocation. Each instance runs its own watch and
 * tells only its own listeners. The browser reports on every change; the kit passes on at
 * most one report per `locationInterval`, the newest, as the native kit's timer does.
 * Options the browser has no use for (address resolution, language, distance filter, the
 * iOS settings) are kept as given. The native AMap kit plugs in beside this one.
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
      timeout: 30_000,
      maximumAge: 0,
    };
    if (this.option.onceLocation) {
      // A single fix ends the run, as a native single-fix request does.
      this.source
        .current(request)
        .then(
          (fix) => this.deliver(run, fixReport(fix)),
          (error: unknown) => this.deliver(run, failureReport(failureOf(error))),
        )
        .finally(() => {
          if (run === this.run) this.running = false;
        });
      return;
    }
    // A watch opened while the page already watches gets no report until the position
    // changes, and neither does a request for a fresh fix: a phone standing still would wait
    // for ever. One fix first (the browser's last one will do), then the watch.
    this.source.current({ ...request, maximumAge: ONE_SHOT_MAX_AGE_MS }).then(
      (fix) => this.deliver(run, fixReport(fix)),
      (error: unknown) => this.deliver(run, failureReport(failureOf(error))),
    );
    this.watchId = this.source
      .watch(
        request,
        (fix) => this.deliver(run, fixReport(fix)),
        (failure) => this.deliver(run, failureReport(failure)),
      )
      .catch((error: unknown) => {
        this.deliver(run, failureReport(failureOf(error)));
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
