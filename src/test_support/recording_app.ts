import type { AudioKit } from '../platform/audio';
import type { LocationKit } from '../platform/location';
import type { OneClickKit } from '../platform/one_click_kit/one_click_kit';
import type { Platform } from '../platform/platform';
import { webShareKits } from '../platform/share_kits/web_share_kits';
import { createKeyValueStore, type RawStore } from '../platform/storage';
import type { FixedRouteMap, RouteGenerator } from '../quvo/router/route';
import { QuvoApp } from '../quvo/src/quvo_app';
import { makeFixedRouteMap, routeGenerator } from '../pages';
import { routerSettings } from '../routes';

/** A device store in memory; `raw` holds what was written, key by key. */
export function memoryRawStore(
  initial: Record<string, string> = {},
): RawStore & { raw: Map<string, string> } {
  const raw = new Map(Object.entries(initial));
  return {
    raw,
    get: (key) => Promise.resolve(raw.get(key) ?? null),
    set: (key, value) => {
      raw.set(key, value);
      return Promise.resolve();
    },
  };
}

/** A location kit that never reports: the device has not found itself yet. */
const silentLocationKit = (): LocationKit => ({
  updatePrivacyShow: () => undefined,
  updatePrivacyAgree: () => undefined,
  setApiKey: () => undefined,
  setLocationOption: () => undefined,
  startLocation: () => undefined,
  stopLocation: () => undefined,
  onLocationChanged: () => () => undefined,
  getSystemAccuracyAuthorization: () => Promise.resolve('unknown'),
  destroy: () => undefined,
});

/** A one-click kit that never answers. */
const silentOneClickKit: OneClickKit = {
  listen: () => () => undefined,
  initialize: () => new Promise(() => undefined),
  openLoginPage: () => new Promise(() => undefined),
  closeLoginPage: () => undefined,
};

/** A device without a microphone and without sound: recording is refused, no clip starts. */
const silentAudioKit: AudioKit = {
  createRecorder: () => ({
    open: () => Promise.resolve(false),
    start: () => Promise.resolve(false),
    stop: () => Promise.resolve(null),
    close: () => undefined,
  }),
  createPlayer: () => ({
    play: () => Promise.resolve(false),
    stop: () => undefined,
    duration: () => undefined,
  }),
};

/**
 * A platform bundle that records what the app asks of it: toasts are kept in `toasts` and
 * storage lives in memory. What the test does not give is inert: no position comes, the
 * location permission is refused, the one-click kit never answers, every picker is left
 * without a choice, no keyboard shows, the microphone is refused, no share kit's app is
 * installed, and the clipboard keeps what it gets in `copied`.
 */
export function recordingPlatform(overrides: Partial<Platform> = {}) {
  const toasts: string[] = [];
  const copied: string[] = [];
  const rawStore = memoryRawStore();
  const noChoice = () => Promise.resolve(null);
  const platform: Platform = {
    toast: (text) => toasts.push(text),
    storage: createKeyValueStore(rawStore),
    createLocationKit: silentLocationKit,
    locationPermission: { check: () => Promise.resolve('denied'), request: () => Promise.resolve('denied') },
    oneClickKit: () => silentOneClickKit,
    pickers: { pickDate: noChoice, pickDateTime: noChoice, pickTime: noChoice, pickRegion: noChoice },
    mediaPicker: { pickGalleryImage: noChoice, takePhoto: noChoice, recordVideo: noChoice },
    systemUi: {
      setTransparentStatusBarDarkIcons: () => Promise.resolve(),
      lockPortrait: () => Promise.resolve(),
    },
    backKey: {
      onSystemBack: () => () => undefined,
      leaveApplication: () => undefined,
      takeBackKey: () => () => undefined,
    },
    lifecycle: { onLifecycleChange: () => () => undefined },
    audio: () => Promise.resolve(silentAudioKit),
    keyboard: { onHeightChange: () => () => undefined },
    shareKits: webShareKits(new Set()),
    clipboard: {
      writeText: (text) => {
        copied.push(text);
        return Promise.resolve(true);
      },
    },
    ...overrides,
  };
  return { platform, toasts, rawStore, copied };
}

export interface RecordingAppOptions {
  readonly platform?: Partial<Platform>;
  readonly generator?: RouteGenerator;
  readonly fixedRoutes?: FixedRouteMap;
  /** Keep the real router (for tests that render pages); by default navigation is only recorded. */
  readonly realRouter?: boolean;
}

/**
 * The application on a recording platform, with its navigation recorded instead of drawn
 * ("push /login", "back 1", …) unless `realRouter` is set.
 */
export function recordingApp(options: RecordingAppOptions = {}) {
  const { platform, toasts, rawStore, copied } = recordingPlatform(options.platform);
  const app = new QuvoApp(
    options.generator ?? routeGenerator,
    options.fixedRoutes ?? makeFixedRouteMap(),
    platform,
    routerSettings,
  );
  const opened: string[] = [];
  if (options.realRouter !== true) {
    const record = (kind: string) => (route: string) => {
      opened.push(`${kind} ${route}`);
      return Promise.resolve(undefined);
    };
    app.router.push = record('push');
    app.router.replace = record('replace');
    app.router.reLaunch = record('reLaunch');
    app.router.back = (count = 1) => {
      opened.push(`back ${count}`);
      return Promise.resolve();
    };
    app.router.closePage = () => {
      opened.push('close self');
      return Promise.resolve();
    };
  }
  return { app, opened, toasts, rawStore, copied };
}
