import { diagnostic } from './diagnostics';
import { isNative } from './native';

/** Reports the height that the on-screen keyboard covers at the bottom of the display. */
export type KeyboardHeightListener = (height: number) => void;

/**
 * In the browser the keyboard shrinks the visual viewport and leaves the layout viewport
 * as it is: what it covers is the part of the window below the visual viewport.
 */
function watchVisualViewport(listener: KeyboardHeightListener): () => void {
  const viewport = window.visualViewport;
  if (viewport === null) return () => undefined;
  let last = -1;
  const report = () => {
    const covered = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    if (covered !== last) listener((last = covered));
  };
  viewport.addEventListener('resize', report);
  viewport.addEventListener('scroll', report);
  report();
  return () => {
    viewport.removeEventListener('resize', report);
    viewport.removeEventListener('scroll', report);
  };
}

/**
 * On a phone the plugin reports the keyboard's height. The web view is kept at its size
 * (resize mode "none"): the screens make room for the keyboard themselves, and a web view
 * that shrank too would leave that room twice.
 */
function watchNativeKeyboard(listener: KeyboardHeightListener): () => void {
  let stopped = false;
  const removals: (() => void)[] = [];
  void import('@capacitor/keyboard')
    .then(async ({ Keyboard, KeyboardResize }) => {
      await Keyboard.setResizeMode({ mode: KeyboardResize.None }).catch((error: unknown) =>
        diagnostic('keyboard resize mode refused', error),
      );
      const shown = await Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight));
      const hidden = await Keyboard.addListener('keyboardWillHide', () => listener(0));
      removals.push(
        () => void shown.remove(),
        () => void hidden.remove(),
      );
      if (stopped) for (const remove of removals.splice(0)) remove();
    })
    .catch((error: unknown) => diagnostic('keyboard plugin unavailable', error));
  return () => {
    stopped = true;
    for (const remove of removals.splice(0)) remove();
  };
}

/** Calls `listener` with the covered height now (web) and at every change; returns the stop. */
export function onKeyboardHeight(listener: KeyboardHeightListener): () => void {
  return isNative() ? watchNativeKeyboard(listener) : watchVisualViewport(listener);
}
