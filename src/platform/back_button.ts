import { App } from '@capacitor/app';
import { isNative } from './native';

interface Overlay {
  readonly close: () => void;
  readonly active: () => boolean;
}

/** Open overlays (pickers, sheets, dialogs), the newest last: each takes the back key before the pages. */
const overlays: Overlay[] = [];

const always = () => true;

/**
 * While an overlay is open the back key closes it rather than the page under it (which
 * would leave the sheet floating over the page below, or do nothing on a page that refuses
 * to be left). `active` says whether it may take the key now: a sheet drawn in a page takes
 * it only while that page is on top, so a page the sheet opened is closed first. Returns the
 * release for when the overlay closes by other means.
 */
export function takeBackKey(close: () => void, active: () => boolean = always): () => void {
  const entry: Overlay = { close, active };
  overlays.push(entry);
  return () => {
    const index = overlays.lastIndexOf(entry);
    if (index !== -1) overlays.splice(index, 1);
  };
}

/**
 * The system back key: the hardware key on the phone, Escape in the browser. The newest
 * active overlay takes it first; `listener` (the pages) hears it only when none is.
 */
export function onSystemBack(listener: () => void): () => void {
  const dispatch = () => {
    const index = overlays.findLastIndex((overlay) => overlay.active());
    const overlay = index === -1 ? undefined : overlays.splice(index, 1)[0];
    if (overlay === undefined) listener();
    else overlay.close();
  };
  if (isNative()) {
    const handle = App.addListener('backButton', dispatch);
    return () => void handle.then((h) => h.remove());
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dispatch();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}

/** What the back key does on the last page: the phone app goes to the background. */
export function leaveApplication(): void {
  if (isNative()) void App.minimizeApp();
}
