import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { diagnostic } from '../../platform/diagnostics';
import { onLifecycleChange } from '../../platform/lifecycle';
import { PageContextProvider, useQuvoApp } from '../provider/quvo_app_context';
import type { QuvoApp } from '../src/quvo_app';
import type { NavigatorEntry } from './navigator';
import type { PageContext } from './route';
import './navigator.css';

/** Width of the strip along the left edge where a swipe back can start. */
const EDGE_WIDTH = 24;

/**
 * The page wrapper: joins the router's live-page list while it is mounted, so the router
 * always acts on the most recently created page still on screen.
 */
export function QuvoRouterBuildContextObserver({
  screen,
  app,
  context,
}: {
  screen: ReactNode;
  app: QuvoApp;
  context: PageContext;
}) {
  useLayoutEffect(() => {
    const detach = app.router.attach(context);
    const stopListening = onLifecycleChange((state) =>
      diagnostic('page lifecycle', context.settings.name, state),
    );
    return () => {
      stopListening();
      detach();
    };
  }, [app, context]);
  return <PageContextProvider context={context}>{screen}</PageContextProvider>;
}

function PopupPage({ entry, app, context }: { entry: NavigatorEntry; app: QuvoApp; context: PageContext }) {
  // Only a tap on the popup's own empty surface closes it: a tap inside the screen may land
  // on any element with a handler of its own (a span or div control as much as a button).
  const onClick = (event: React.MouseEvent) => {
    if (event.target === event.currentTarget) app.router.navigator.pop();
  };
  return (
    <div className="quvo-popup" onClick={onClick}>
      <QuvoRouterBuildContextObserver screen={entry.route.build(context)} app={app} context={context} />
    </div>
  );
}

interface SwipeState {
  key: number;
  startX: number;
  startTime: number;
  dx: number;
  top: HTMLElement;
  below: HTMLElement | undefined;
}

/** Draws the navigator's pages: iOS-style slide-in, covered pages kept mounted, edge swipe back. */
export function NavigatorView() {
  const app = useQuvoApp();
  const navigator = app.router.navigator;
  const entries = useSyncExternalStore(navigator.subscribe, navigator.entries);
  const layers = useRef(new Map<number, HTMLElement>());
  const swipe = useRef<SwipeState | null>(null);

  // Contexts are made once per entry so the page wrapper attaches once.
  const contexts = useRef(new Map<number, PageContext>());
  const contextOf = (entry: NavigatorEntry): PageContext => {
    let context = contexts.current.get(entry.key);
    if (context === undefined) {
      context = { pageKey: entry.key, app, settings: entry.route.settings };
      contexts.current.set(entry.key, context);
    }
    return context;
  };

  // Each transition ends on a timer of the route's own duration, started once per phase.
  const timers = useRef(new Map<string, number>());
  useEffect(() => {
    const wanted = new Set<string>();
    for (const entry of entries) {
      if (entry.phase === 'idle' || (entry.phase === 'leaving' && entry.silent)) continue;
      const id = `${entry.key}:${entry.phase}`;
      wanted.add(id);
      if (!timers.current.has(id)) {
        timers.current.set(
          id,
          window.setTimeout(() => {
            timers.current.delete(id);
            navigator.settled(entry.key);
          }, entry.route.transitionMs),
        );
      }
    }
    for (const [id, timer] of timers.current) {
      if (!wanted.has(id)) {
        window.clearTimeout(timer);
        timers.current.delete(id);
      }
    }
    const live = new Set(entries.map((e) => e.key));
    for (const key of contexts.current.keys()) if (!live.has(key)) contexts.current.delete(key);
  }, [entries, navigator]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => window.clearTimeout(timer));
  }, []);
  // No tap reaches a page, old or new, from the tap that opens a page until that page is in,
  // nor while a page slides away: a double tap's second half would land on either.
  useEffect(() => {
    const stopHolding = app.tapGuard.holdWhile(() => navigator.sliding || app.router.opening);
    const uninstall = app.tapGuard.install(window);
    return () => {
      uninstall();
      stopHolding();
    };
  }, [app, navigator]);

  const stack = useMemo(() => entries.filter((e) => e.phase !== 'leaving'), [entries]);
  const topPage = stack.at(-1);
  // The ordinary page that a popup or a sliding page lies over stays visible.
  const visibleBelow = new Set<number>();
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (entry === undefined) break;
    visibleBelow.add(entry.key);
    if (entry.route.kind === 'page' && entry.phase === 'idle') break;
  }

  const onTouchStart = (event: React.TouchEvent) => {
    const touch = event.touches[0];
    if (topPage === undefined || touch === undefined || touch.clientX > EDGE_WIDTH) return;
    if (topPage.route.kind !== 'page' || !navigator.canUserPop(topPage.key)) return;
    const top = layers.current.get(topPage.key);
    if (top === undefined) return;
    const below = stack.at(-2);
    swipe.current = {
      key: topPage.key,
      startX: touch.clientX,
      startTime: event.timeStamp,
      dx: 0,
      top,
      below: below === undefined ? undefined : layers.current.get(below.key),
    };
    top.classList.add('quvo-dragging');
    if (swipe.current.below !== undefined) {
      swipe.current.below.classList.add('quvo-dragging');
      swipe.current.below.style.visibility = 'visible';
    }
  };

  const onTouchMove = (event: React.TouchEvent) => {
    const state = swipe.current;
    const touch = event.touches[0];
    if (state === null || touch === undefined) return;
    const width = state.top.clientWidth || window.innerWidth;
    state.dx = Math.max(0, Math.min(width, touch.clientX - state.startX));
    state.top.style.transform = `translateX(${state.dx}px)`;
    if (state.below !== undefined) {
      state.below.style.transform = `translateX(${-0.3 * (width - state.dx)}px)`;
    }
  };

  const onTouchEnd = (event: React.TouchEvent) => {
    const state = swipe.current;
    if (state === null) return;
    swipe.current = null;
    const width = state.top.clientWidth || window.innerWidth;
    const velocity = state.dx / Math.max(1, event.timeStamp - state.startTime);
    const leaves =
      (state.dx > width / 3 || (state.dx > 20 && velocity > 0.5)) && state.key === navigator.top?.key;
    // The closing slide goes on from where the finger let go.
    state.top.style.setProperty('--quvo-from', leaves ? `${state.dx}px` : '0px');
    for (const element of [state.top, state.below]) {
      if (element === undefined) continue;
      element.classList.remove('quvo-dragging');
      element.style.transform = '';
      element.style.visibility = '';
    }
    if (leaves) navigator.maybePop();
  };

  return (
    <div
      className="quvo-navigator"
      data-testid="navigator"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {entries.map((entry) => {
        const context = contextOf(entry);
        const covered = entry.phase !== 'leaving' && entry !== topPage;
        const coveredByPage =
          covered && stack.slice(stack.indexOf(entry) + 1).some((e) => e.route.kind === 'page');
        const className = [
          'quvo-layer',
          entry.route.kind === 'popup' ? 'quvo-layer-popup' : 'quvo-layer-page',
          entry.phase === 'entering' ? 'quvo-entering' : '',
          entry.phase === 'leaving' && !entry.silent ? 'quvo-leaving' : '',
          coveredByPage ? 'quvo-covered' : '',
          covered && !visibleBelow.has(entry.key) ? 'quvo-hidden' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={entry.key}
            className={className}
            data-testid="layer"
            data-kind={entry.route.kind}
            data-phase={entry.phase === 'leaving' && entry.silent ? undefined : entry.phase}
            style={{ animationDuration: `${entry.route.transitionMs}ms` }}
            aria-hidden={covered || entry.phase === 'leaving' ? true : undefined}
            inert={covered || entry.phase === 'leaving' ? true : undefined}
            // The slide ends with its animation (the timer stays as the fallback), so taps are
            // held no longer than the page moves.
            onAnimationEnd={(event) => {
              if (event.target === event.currentTarget) navigator.settled(entry.key);
            }}
            ref={(element) => {
              if (element === null) layers.current.delete(entry.key);
              else layers.current.set(entry.key, element);
            }}
          >
            {entry.route.kind === 'popup' ? (
              <PopupPage entry={entry} app={app} context={context} />
            ) : (
              <div className="quvo-page-surface">
                <QuvoRouterBuildContextObserver
                  screen={entry.route.build(context)}
                  app={app}
                  context={context}
                />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
