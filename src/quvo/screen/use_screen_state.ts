import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useOptionalPageContext, useQuvoApp } from '../provider/quvo_app_context';
import type { QuvoApp } from '../src/quvo_app';
import type { ScreenState } from './screen_state';

/**
 * Binds a screen's state object to its view: made once per mounted page, started on mount,
 * disposed when the page closes, and every `setState` redraws the view.
 */
export function useScreenState<S extends ScreenState>(create: (app: QuvoApp) => S): S {
  const app = useQuvoApp();
  const page = useOptionalPageContext();
  const [state] = useState(() => {
    const made = create(app);
    if (page !== undefined) made.bindPage(page.pageKey);
    return made;
  });
  useSyncExternalStore(state.subscribe, state.snapshot);
  // Started before the first paint, not after it: a screen's first requests go out while the
  // browser draws it (on a slow phone that draw takes a few hundred milliseconds).
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
