import { createContext, useContext, type ReactNode } from 'react';
import type { PageContext } from '../router/route';
import type { QuvoRouter } from '../router/quvo_router';
import type { QuvoApp } from '../src/quvo_app';

const AppContext = createContext<QuvoApp | null>(null);
const PageContextHolder = createContext<PageContext | null>(null);

/** Places the application object above the whole view tree. */
export function QuvoAppContext({ app, children }: { app: QuvoApp; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

/** The application object; fails outside `QuvoAppContext`. */
export function useQuvoApp(): QuvoApp {
  const app = useContext(AppContext);
  if (app === null) throw new Error('no QuvoAppContext above this view');
  return app;
}

export const useQuvoRouter = (): QuvoRouter => useQuvoApp().router;

export function PageContextProvider({ context, children }: { context: PageContext; children: ReactNode }) {
  return <PageContextHolder.Provider value={context}>{children}</PageContextHolder.Provider>;
}

/** The view context of the page this view is drawn in. */
export function usePageContext(): PageContext {
  const context = useContext(PageContextHolder);
  if (context === null) throw new Error('this view is not inside a page');
  return context;
}

/** The page this view is drawn in; undefined for a view drawn outside the navigator. */
export function useOptionalPageContext(): PageContext | undefined {
  return useContext(PageContextHolder) ?? undefined;
}
