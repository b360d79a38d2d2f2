import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { diagnostic } from './diagnostics';
import { isNative } from './native';

/** Transparent status bar with dark icons; the web has no status bar, so nothing happens there. */
export async function setTransparentStatusBarDarkIcons(): Promise<void> {
  if (!isNative()) return;
  // A platform that refuses one of the two keeps its own for it; the app runs on.
  const refused = (error: unknown) => diagnostic('status bar style refused', error);
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(refused);
  // Style.Light means dark content on a light background.
  await StatusBar.setStyle({ style: Style.Light }).catch(refused);
}

/** Portrait only; browsers refuse the lock outside full screen, so the web keeps its own. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  // Devices that cannot lock (split screen, some tablets) keep turning; nothing else depends on it.
  await ScreenOrientation.lock({ orientation: 'portrait' }).catch((error: unknown) =>
    diagnostic('portrait lock refused', error),
  );
}
