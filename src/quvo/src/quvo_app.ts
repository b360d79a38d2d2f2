import { EventBus, type Disposer } from '../../tarnwell/src/event_bus/event_bus';
import { quvoEventBusInitialize } from '../eventbus/initialize';
import type { FixedRouteMap, PageContext, RouteGenerator } from '../router/route';
import { RouteObserver } from '../router/route_observer';
import { QuvoRouter } from '../router/quvo_router';

/** The application object: the event bus, the router and the consumers behind the bus. */
export class QuvoApp {
  readonly routeObserver = new RouteObserver();
  readonly disposers = new Set<Disposer>();
  readonly eventBus: EventBus;
  readonly router: QuvoRouter;

  constructor(generator: RouteGenerator, fixedRoutes: FixedRouteMap) {
    this.eventBus = new EventBus();
    this.router = new QuvoRouter(this, generator, fixedRoutes);
    this.initialize();
  }

  initialize(): void {
    for (const disposer of quvoEventBusInitialize(this)) this.disposers.add(disposer);
  }

  /** The view context of the current page. */
  get context(): PageContext {
    return this.router.context;
  }
}
