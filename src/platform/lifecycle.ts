import { App } from '@capacitor/app';
import { isNative } from './native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Application lifecycle notifications; returns the unsubscribe function. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  if (isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  const onHide = () => listener('detached');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onHide);
  };
}
