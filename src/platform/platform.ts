import type { Clipboard } from './clipboard';
import { loadAudioKit, type AudioKit } from './audio';
import { leaveApplication, onSystemBack, takeBackKey } from './back_button';
import { diagnostic } from './diagnostics';
import type { KeyboardHeightListener } from './keyboard';
import { onLifecycleChange, type LifecycleState } from './lifecycle';
import {
  createLocationKit,
  systemLocationPermission,
  type LocationKit,
  type LocationPermission,
} from './location';
import type { PickedFile } from './media_picker';
import { oneClickKit } from './one_click_kit';
import type { OneClickKit } from './one_click_kit/one_click_kit';
import type { DateRange, RegionChoice } from './pickers';
import { settings } from '../config/settings';
import { isNative } from './native';
import { lazyShareKits } from './share_kits/lazy_share_kits';
import type { ShareKits } from './share_kits/share_kits';
import { storage as deviceStorage, type KeyValueStore } from './storage';
import { lockPortrait, setTransparentStatusBarDarkIcons } from './system_ui';
import { showToast } from './toast';

/** The pickers of dates, times and regions; each answers null when closed without a choice. */
export interface Pickers {
  pickDate(range: DateRange): Promise<Date | null>;
  pickDateTime(range: DateRange): Promise<Date | null>;
  pickTime(initial: Date): Promise<Date | null>;
  pickRegion(): Promise<RegionChoice | null>;
}

/** Pictures and videos from the device; null when the user leaves without one. */
export interface MediaPicker {
  pickGalleryImage(): Promise<PickedFile | null>;
  takePhoto(): Promise<PickedFile | null>;
  recordVideo(): Promise<PickedFile | null>;
}

export interface SystemUi {
  setTransparentStatusBarDarkIcons(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export interface BackKey {
  /** The system back key: the hardware key on the phone, Escape in the browser. */
  onSystemBack(listener: () => void): () => void;
  /** What the back key does on the last page. */
  leaveApplication(): void;
  /**
   * An overlay (sheet, dialog) that the back key closes before any page, while `active`
   * answers true (by default always); returns its release.
   */
  takeBackKey(close: () => void, active?: () => boolean): () => void;
}

export interface Keyboard {
  /**
   * The height the on-screen keyboard covers at the bottom of the display (0 while hidden),
   * now and at every change; returns the stop.
   */
  onHeightChange(listener: KeyboardHeightListener): () => void;
}

export interface Lifecycle {
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void;
}

/**
 * Everything the app takes from the device, in one bundle on the application object. State
 * classes reach it through the app they are given; tests hand the app a recording bundle.
 */
export interface Platform {
  /** A short message over the current page. */
  readonly toast: (text: string) => void;
  readonly storage: KeyValueStore;
  /** A new location kit for one screen, which destroys it when it closes. */
  readonly createLocationKit: () => LocationKit;
  readonly locationPermission: LocationPermission;
  /** The process-wide one-click login kit. */
  readonly oneClickKit: () => OneClickKit;
  readonly pickers: Pickers;
  readonly mediaPicker: MediaPicker;
  readonly systemUi: SystemUi;
  readonly backKey: BackKey;
  readonly lifecycle: Lifecycle;
  /** Voice clips, a recorder per conversation and a player per clip; loaded at the first call. */
  readonly audio: () => Promise<AudioKit>;
  readonly keyboard: Keyboard;
  /** The WeChat, QQ and Weibo kits. */
  readonly shareKits: ShareKits;
  readonly clipboard: Clipboard;
}

/**
 * The device's own bundle: the one place that picks the implementations. Facilities the
 * first screen does not need (pickers, the camera plugin, the keyboard, the share kits, the
 * clipboard) load their code when first used.
 */
export function createPlatform(): Platform {
  const pickers = () => import('./pickers');
  const media = () => import('./media_picker');
  const keyboard = () => import('./keyboard');
  return {
    toast: showToast,
    storage: deviceStorage,
    createLocationKit,
    locationPermission: systemLocationPermission,
    oneClickKit,
    pickers: {
      pickDate: async (range) => (await pickers()).pickDate(range),
      pickDateTime: async (range) => (await pickers()).pickDateTime(range),
      pickTime: async (initial) => (await pickers()).pickTime(initial),
      pickRegion: async () => (await pickers()).pickRegion(),
    },
    mediaPicker: {
      pickGalleryImage: async () => (await media()).pickGalleryImage(),
      takePhoto: async () => (await media()).takePhoto(),
      recordVideo: async () => (await media()).recordVideo(),
    },
    systemUi: { setTransparentStatusBarDarkIcons, lockPortrait },
    backKey: { onSystemBack, leaveApplication, takeBackKey },
    lifecycle: { onLifecycleChange },
    audio: loadAudioKit,
    keyboard: {
      onHeightChange(listener) {
        let stop: (() => void) | undefined;
        let stopped = false;
        // Without its code (a failed fetch) the screen goes on as if no keyboard showed.
        keyboard().then(
          ({ onKeyboardHeight }) => {
            if (!stopped) stop = onKeyboardHeight(listener);
          },
          (error: unknown) => diagnostic('keyboard code unavailable', error),
        );
        return () => {
          stopped = true;
          stop?.();
        };
      },
    },
    // The vendors' native kits have no plugin in this build: the web kits serve everywhere,
    // and a native `ShareKits` plugs in here.
    shareKits: lazyShareKits(async () =>
      (await import('./share_kits/web_share_kits')).webShareKits(settings.recordingShareKits),
    ),
    clipboard: {
      writeText: async (text) => (await import('./clipboard')).writeSystemClipboard(text, isNative()),
    },
  };
}
