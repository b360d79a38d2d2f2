import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

/** Transparent status bar with dark icons; the web has no status bar, so nothing happens there. */
export async function setTransparentStatusBarDarkIcons(): Promise<void> {
  if (!isNative()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  // Style.Light means dark content on a light background.
  await StatusBar.setStyle({ style: Style.Light });
}

/** Portrait only; browsers refuse the lock outside full screen, so the web keeps its own. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  await ScreenOrientation.lock({ orientation: 'portrait' });
}
