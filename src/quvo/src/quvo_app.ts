import type { Platform } from '../../platform/platform';
import { UserStorage } from '../../storage/user_storage';
import { EventBus, type Disposer } from '../../tarnwell/src/event_bus/event_bus';
import { quvoEventBusInitialize } from '../eventbus/initialize';
import type { FixedRouteMap, PageContext, RouteGenerator } from '../router/route';
import { RouteObserver } from '../router/route_observer';
import { QuvoRouter, type RouterSettings } from '../router/quvo_router';
import { TapGuard } from '../router/tap_guard';
import { SignedOutNotice } from './signed_out_notice';
import { StartRoute } from './start_route';

/**
 * The application object: the event bus, the router, the consumers behind the bus, and the
 * platform facilities every screen reaches through it.
 */
export class QuvoApp {
  readonly routeObserver = new RouteObserver();
  readonly disposers = new Set<Disposer>();
  readonly eventBus: EventBus;
  readonly router: QuvoRouter;
  /** The app's device keys ("phone" and the per-user caches) over the platform's storage. */
  readonly userStorage: UserStorage;
  /** "没有登录", once for all the replies of one signed-out start. */
  readonly signedOutNotice: SignedOutNotice;
  /** Holds taps while pages slide and overlays close, and drops a double tap's stray second. */
  readonly tapGuard = new TapGuard();
  /** The route a signed-out start named, for the sign-in to go on to. */
  readonly startRoute = new StartRoute();

  constructor(
    generator: RouteGenerator,
    fixedRoutes: FixedRouteMap,
    readonly platform: Platform,
    routerSettings?: RouterSettings,
  ) {
    this.userStorage = new UserStorage(platform.storage);
    this.signedOutNotice = new SignedOutNotice((text) => platform.toast(text));
    this.eventBus = new EventBus();
    this.router = new QuvoRouter(this, generator, fixedRoutes, routerSettings);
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
