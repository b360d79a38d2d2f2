/**
 * The device position as the location screens use it: one kit instance per screen, owned
 * from opening to closing. The screen declares the privacy terms and gives the API keys
 * before the first start, sets the options, starts, hears the instance's own reports, and
 * destroys the instance when it closes.
 */

/** One position report: "latitude" and "longitude" (numbers) and the kit's other fields. */
export type LocationReport = Readonly<Record<string, unknown>>;

export type LocationMode = 'highAccuracy' | 'batterySaving' | 'deviceSensors';
export type DesiredAccuracy =
  'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
export type GeoLanguage = 'default' | 'zh' | 'en';
export type AccuracyAuthorizationMode = 'fullAccuracy' | 'reduceAccuracy';
export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

export interface LocationOption {
  /** A single fix instead of continuous positioning. */
  readonly onceLocation: boolean;
  /** Address resolution with each fix. */
  readonly needAddress: boolean;
  readonly geoLanguage: GeoLanguage;
  /** Milliseconds between reports of continuous positioning. */
  readonly locationInterval: number;
  readonly locationMode: LocationMode;
  readonly desiredAccuracy: DesiredAccuracy;
  /** Metres the device must move before a report; -1 for none. */
  readonly distanceFilter: number;
  /** iOS: let the system pause updates by itself. */
  readonly pausesLocationUpdatesAutomatically: boolean;
  /** iOS 14+: the accuracy authorisation asked for. */
  readonly desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  /** iOS 14+: the Info.plist purpose key of a temporary full-accuracy request. */
  readonly fullAccuracyPurposeKey: string;
}

export interface LocationKit {
  /** The app's privacy statement contains the kit's clause, and has been shown. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  /** The user has agreed to the privacy statement. */
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** This instance's reports, one per fix; a report holding "errorCode" is a failed fix. */
  onLocationChanged(listener: (report: LocationReport) => void): () => void;
  /** iOS: the system's accuracy authorisation. */
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** Ends the instance: it stops and sends no report any more. */
  destroy(): void;
}

/**
 * The age of a fix that will do when a fix is asked for once: any. A phone standing still is
 * where its last fix put it, and a browser answers a request for a fresher one only once the
 * position changes; a move is told by the watch. The largest age a native plugin takes.
 */
export const ANY_FIX_AGE_MS = 2_147_483_647;

/** The kit's error codes, as the native kit numbers its failures. */
export const LocationErrorCode = {
  privacyNotAgreed: 555570,
  permissionDenied: 12,
  unavailable: 13,
  timeout: 4,
} as const;

/** A failed fix that says the permission is refused: positions will not come. */
export function isRefusalReport(report: LocationReport): boolean {
  return report['errorCode'] === LocationErrorCode.permissionDenied;
}

/** The coordinates of a good report; undefined for a failed fix or a report without them. */
export function reportPosition(
  report: LocationReport | undefined,
): { readonly latitude: number; readonly longitude: number } | undefined {
  if (report === undefined || 'errorCode' in report) return undefined;
  const { latitude, longitude } = report;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/**
 * A coordinate as decimal text, the way a double prints: never in exponent form, and an
 * integral value keeps its ".0" ("120.0"), so the service always reads a decimal.
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(1);
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  return value.toFixed(20).replace(/0+$/, '');
}
