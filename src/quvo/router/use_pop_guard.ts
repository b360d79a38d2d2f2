import { useEffect } from 'react';
import { usePageContext } from '../provider/quvo_app_context';

/**
 * A page's answer to the user's back requests (back key, edge swipe, app-bar arrow):
 * `allowPop` returning false keeps the page. Programmatic `router.back` is not asked.
 */
export function usePopGuard(allowPop: () => boolean): void {
  const { app, pageKey } = usePageContext();
  useEffect(() => {
    app.router.navigator.setPopGuard(pageKey, allowPop);
    return () => app.router.navigator.setPopGuard(pageKey, undefined);
  }, [app, pageKey, allowPop]);
}

const refuse = () => false;

/** For screens that must not be left backwards. */
export function useRefusePop(): void {
  usePopGuard(refuse);
}
