import type { NavigatorObserver } from './navigator';
import type { QuvoRoute } from './route';

export interface RouteAware {
  /** This page's route was covered by a new page. */
  didPushNext?(): void;
  /** The page above this page's route was closed. */
  didPopNext?(): void;
}

/** Lets a screen hear that its page was covered or uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<QuvoRoute, Set<RouteAware>>();

  subscribe(route: QuvoRoute, aware: RouteAware): () => void {
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    set.add(aware);
    this.subscribers.set(route, set);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    };
  }

  didPush(_route: QuvoRoute, previous: QuvoRoute | undefined): void {
    if (previous !== undefined) this.subscribers.get(previous)?.forEach((a) => a.didPushNext?.());
  }

  didPop(_route: QuvoRoute, previous: QuvoRoute | undefined): void {
    if (previous !== undefined) this.subscribers.get(previous)?.forEach((a) => a.didPopNext?.());
  }
}
