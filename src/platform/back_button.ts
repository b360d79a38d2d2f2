import { App } from '@capacitor/app';
import { isNative } from './native';

/** The system back key: the hardware key on the phone, Escape in the browser. */
export function onSystemBack(listener: () => void): () => void {
  if (isNative()) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') listener();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}

/** What the back key does on the last page: the phone app goes to the background. */
export function leaveApplication(): void {
  if (isNative()) void App.minimizeApp();
}
