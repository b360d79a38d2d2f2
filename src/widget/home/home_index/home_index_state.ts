import { type ApiResult, succeededOrToast } from '../../../api/api_result';
import { fetchHotWords, fetchOwnUserInfo, joinGroup } from '../../../api/shared_endpoints';
import type { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { diagnostic } from '../../../platform/diagnostics';
import {
  createLocationKit,
  decimalText,
  LocationServiceSetup,
  reportPosition,
  requestLocationPermission,
  systemLocationPermission,
  type LocationKit,
  type LocationPermission,
  type LocationReport,
} from '../../../platform/location';
import type { OneClickKit } from '../../../platform/one_click_kit/one_click_kit';
import { setTransparentStatusBarDarkIcons } from '../../../platform/system_ui';
import { showToast } from '../../../platform/toast';
import { emptyHomeTabQuery, routes, type HomeTabQuery } from '../../../routes';
import { Generation, InFlight } from '../../../quvo/screen/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { userStorage as defaultUserStorage, type UserStorage } from '../../../storage/user_storage';
import { groupButton, groupChatRoute } from '../../dynamic/post_card/post_card_rules';
import { OneClickLoginFlow } from '../../login/one_click_login_flow';
import { decodeCachedPosts, encodeCachedPost } from './home_index_cache';
import { fetchDynamicList, fetchIsLogin, type DynamicPage } from './home_index_endpoints';

/** What the feed is built on; tests give fakes, the app the platform's own. */
export interface HomeIndexServices {
  readonly locationKit?: LocationKit;
  readonly locationPermission?: LocationPermission;
  readonly oneClickKit?: OneClickKit;
  readonly storage?: UserStorage;
}

/** Scroll metrics of the list, as the view reports them. */
export interface ListMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** The list's scroll position, which the top bar's double tap sends back to the top. */
export class ListScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  jumpToTop(): void {
    if (this.element !== null) this.element.scrollTop = 0;
  }
}

/** Runs a request, turning a thrown failure (`ApiException`, no network) into undefined. */
async function attempt<T>(run: () => Promise<ApiResult<T>>): Promise<ApiResult<T> | undefined> {
  try {
    return await run();
  } catch {
    return undefined;
  }
}

/**
 * The feed of posts near the device, the first screen of the app.
 *
 * Start-up: the cached page first when opened from a tab bar, then the sign-in check, which
 * either hosts the one-click sign-in or goes on to the location permission; with it granted
 * the kit starts, the user information is read and the first page loads. Pages come
 * ten at a time for the position of the last good report.
 *
 * List loads: a load that replaces the list (page 1) may be started again by a refresh, and
 * the newer one wins; the next page is requested once at a time and never while the list is
 * being replaced. Every load takes a generation, so the reply of a load that a newer one
 * has superseded changes nothing.
 */
export class HomeIndexState extends ScreenState {
  /** 0 "热门", 1 "最新": only the tabs' styling, the request is the same. */
  feedTab = 0;
  userId = 0;
  userPhone = '';
  dynamicList: readonly HomeDynamicList[] = [];
  /** The page of the last applied reply. */
  currentPage = 1;
  pageInfo: Readonly<Record<string, unknown>> = {};
  reachedEnd = false;
  isLoadingMore = false;
  isRefreshing = false;
  isPermissionReload = false;
  noPosition = false;
  isFirstLoaded = false;
  hotWords: readonly string[] = [];
  lastPosition: LocationReport | undefined;
  unreadCount = 0;
  noPermissionDialogVisible = false;

  readonly scrollController = new ListScrollController();

  private readonly locationKit: LocationKit;
  private readonly locationPermission: LocationPermission;
  private readonly storage: UserStorage;
  private readonly oneClick: OneClickLoginFlow;
  private readonly listLoads = new Generation();
  /** Loads of page 1 under way; the next page and first loads by position wait for them. */
  private firstPageLoads = 0;
  /** The user has no profile yet and was sent to fill it in: the feed loads nothing. */
  private profileMissing = false;
  private readonly nextPage = new InFlight();
  private readonly permissionRequest = new InFlight();
  private readonly joining = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: HomeTabQuery = emptyHomeTabQuery,
    services: HomeIndexServices = {},
  ) {
    super(app);
    this.locationKit = services.locationKit ?? createLocationKit();
    this.locationPermission = services.locationPermission ?? systemLocationPermission;
    this.storage = services.storage ?? defaultUserStorage;
    this.oneClick = new OneClickLoginFlow(this.router, {
      onLeave: 'openLogin',
      onSignedIn: () => void this.requestPermission(1),
      ...(services.oneClickKit === undefined ? {} : { kit: services.oneClickKit }),
    });
  }

  protected override initState(): void {
    void setTransparentStatusBarDarkIcons();
    if (this.query.fromTab) void this.getLocalList();
    void this.IsLogin();
    LocationServiceSetup.prepare(this.locationKit);
    this.addCleanup(this.locationKit.onLocationChanged((report) => this.onLocationReport(report)));
    this.addCleanup(() => this.locationKit.destroy());
    this.addCleanup(this.oneClick.detach);
    this.addCleanup(() => this.scrollController.attach(null));
  }

  /** The sign-in check of the start-up. */
  async IsLogin(): Promise<void> {
    const reply = await attempt(fetchIsLogin);
    if (reply === undefined || !this.alive) return;
    if (reply.kind === 'error') {
      diagnostic('未登录');
      this.oneClick.start();
      return;
    }
    await this.requestPermission(2);
  }

  /**
   * Asks for the position permission and, granted, starts positioning and loads: mode 1
   * after a one-click sign-in (the list starts over), mode 2 otherwise. A second call while
   * one runs is ignored.
   */
  async requestPermission(mode: 1 | 2): Promise<void> {
    await this.permissionRequest.run(async () => {
      const granted = await this.requestLocationPermission();
      if (!this.alive) return;
      void this.getHotSearchList();
      void this.getLocalUnread();
      if (!granted) {
        diagnostic('定位权限申请不通过');
        this.setState(() => {
          this.noPosition = true;
        });
        return;
      }
      LocationServiceSetup.start(this.locationKit);
      this.setState(() => {
        this.noPosition = false;
        if (mode === 1) this.startOver();
        else this.isPermissionReload = true;
      });
      await this.getUserInfo();
      this.settleReloadFlags();
    });
  }

  async requestLocationPermission(): Promise<boolean> {
    try {
      return await requestLocationPermission(this.locationPermission, { ask: true });
    } catch {
      return false;
    }
  }

  /** The own user information, then page 1 for the phone it names. */
  async getUserInfo(): Promise<void> {
    const reply = await attempt(fetchOwnUserInfo);
    if (reply?.kind !== 'ok' || !this.alive) return;
    const { uid, phone, nickname } = reply.value;
    this.profileMissing = nickname === '';
    if (this.profileMissing) {
      void this.router.push(routes.fillInfo.build());
      return;
    }
    this.setState(() => {
      this.userId = uid;
      this.userPhone = phone;
    });
    // An account without a number leaves the stored one in place. A store that refuses the
    // write (full, say) does not keep the feed from loading.
    if (phone !== '') await this.storage.writePhone(phone).catch(() => undefined);
    if (!this.alive) return;
    await this.getDynamicList(2, phone);
  }

  /**
   * Loads one page for the last good position: mode 1 appends the next page, mode 2
   * replaces the list with page 1. `phone` names the cache the page is written to.
   */
  async getDynamicList(mode: 1 | 2, phone: string): Promise<void> {
    const position = reportPosition(this.lastPosition);
    // A failed report is no position: its missing coordinates are never sent.
    if (position === undefined) return;
    const coordinates = {
      latitude: decimalText(position.latitude),
      longitude: decimalText(position.longitude),
    };
    if (mode === 2) {
      await this.loadFirstPage(coordinates, phone);
      return;
    }
    await this.nextPage.run(() => this.loadNextPage(coordinates, phone));
  }

  private async loadFirstPage(coordinates: Coordinates, phone: string): Promise<void> {
    const token = this.listLoads.next();
    this.currentPage = 1;
    this.firstPageLoads++;
    const reply = await attempt(() => fetchDynamicList({ pageNum: 1, ...coordinates }));
    this.firstPageLoads--;
    if (!this.alive || !this.listLoads.isCurrent(token)) return;
    if (reply?.kind !== 'ok') {
      this.settleReloadFlags();
      return;
    }
    this.applyPage(reply.value, 1, 'replace', phone);
  }

  private async loadNextPage(coordinates: Coordinates, phone: string): Promise<void> {
    const token = this.listLoads.next();
    const page = this.currentPage + 1;
    this.setState(() => {
      this.isLoadingMore = true;
    });
    const reply = await attempt(() => fetchDynamicList({ pageNum: page, ...coordinates }));
    if (!this.alive) return;
    if (!this.listLoads.isCurrent(token) || reply?.kind !== 'ok') {
      // Superseded by a reload, or failed: the next scroll to the end asks for the same page.
      this.setState(() => {
        this.isLoadingMore = false;
      });
      return;
    }
    this.applyPage(reply.value, page, 'append', phone);
  }

  private applyPage(reply: DynamicPage, page: number, how: 'replace' | 'append', phone: string): void {
    const isEnd = reply.page['isEnd'] === true;
    this.setState(() => {
      this.dynamicList = how === 'replace' ? reply.lists : [...this.dynamicList, ...reply.lists];
      this.currentPage = page;
      this.pageInfo = reply.page;
      this.reachedEnd = how === 'replace' ? isEnd : this.reachedEnd || isEnd;
      this.isLoadingMore = false;
      this.isRefreshing = false;
      this.isPermissionReload = false;
      this.isFirstLoaded = true;
    });
    // Only this reply's posts; the store refuses a per-user key while the phone is unknown.
    void this.storage
      .write(phone, 'homeDynamicList', reply.lists.map(encodeCachedPost))
      .catch(() => undefined);
  }

  /**
   * Clears the loading band's flags once no load will: after a failed load, or a reload that
   * loaded nothing. While the very first position is still awaited they stay, since the
   * first good report starts the load that clears them.
   */
  private settleReloadFlags(): void {
    if (this.firstPageLoads > 0) return;
    if (!this.isRefreshing && !this.isPermissionReload) return;
    const awaitingFirstFix =
      !this.isFirstLoaded && !this.noPosition && reportPosition(this.lastPosition) === undefined;
    if (awaitingFirstFix) return;
    this.setState(() => {
      this.isRefreshing = false;
      this.isPermissionReload = false;
    });
  }

  /** The list was scrolled: at its end, the next page unless the last one is in. */
  onListScroll(metrics: ListMetrics): void {
    if (metrics.scrollTop + metrics.clientHeight < metrics.scrollHeight - 1) return;
    this.loadMore();
  }

  /** The next page, when the last reply says there is one and nothing else is loading. */
  loadMore(): void {
    if (this.pageInfo['isEnd'] !== false) return;
    if (this.nextPage.running || this.firstPageLoads > 0) return;
    void this.getDynamicList(1, this.userPhone);
  }

  /** The list starts over from page 1, behind the white band. */
  private startOver(): void {
    this.isRefreshing = true;
    this.reachedEnd = false;
    this.currentPage = 1;
  }

  /** Reload from page 1: the pull, the tabs, and the return from publishing and search. */
  async refreshList(): Promise<void> {
    if (!this.alive) return;
    this.setState(() => this.startOver());
    void this.getHotSearchList();
    await Promise.all([this.getDynamicList(2, this.userPhone), this.getUserInfo()]);
    this.settleReloadFlags();
  }

  private onLocationReport(report: LocationReport): void {
    this.lastPosition = report;
    if (reportPosition(report) === undefined) {
      if (!this.noPosition) {
        this.setState(() => {
          this.noPosition = true;
        });
      }
      this.settleReloadFlags();
      return;
    }
    if (this.noPosition) {
      this.setState(() => {
        this.noPosition = false;
      });
    }
    // Reports keep coming every 2000 ms; one first load at a time is enough.
    if (!this.isFirstLoaded && this.firstPageLoads === 0 && !this.profileMissing) {
      void this.getDynamicList(2, this.userPhone);
    }
  }

  /** The cached page, shown while the first reply is awaited. */
  async getLocalList(): Promise<void> {
    // A store that cannot be read has no cache to show.
    const texts = await this.storage
      .readPhone()
      .then((phone) => this.storage.read(phone, 'homeDynamicList'))
      .catch(() => undefined);
    if (texts === undefined || !this.alive) return;
    const posts = decodeCachedPosts(texts);
    // A fresh page that came first is not replaced by the older cache.
    if (posts === undefined || this.isFirstLoaded) return;
    this.setState(() => {
      if (posts.length > 0) this.dynamicList = posts;
      this.isRefreshing = true;
    });
  }

  /** The unread total of the chat list, for the tab bar's badge. */
  async getLocalUnread(): Promise<void> {
    const unread = await this.storage
      .readPhone()
      .then((phone) => this.storage.read(phone, 'unread'))
      .catch(() => undefined);
    if (unread === undefined || !this.alive) return;
    this.setState(() => {
      this.unreadCount = unread;
    });
  }

  async getHotSearchList(): Promise<void> {
    const reply = await attempt(fetchHotWords);
    if (reply === undefined || !this.alive || !succeededOrToast(reply)) return;
    this.setState(() => {
      this.hotWords = reply.value;
    });
  }

  /** The tab bar: 2 opens the chat list; 1 is this screen. */
  jumpto(index: 1 | 2): void {
    if (index === 2) void this.router.reLaunch(routes.chatList.build());
  }

  // The top bar.

  selectTab(tab: 0 | 1): void {
    this.setState(() => {
      this.feedTab = tab;
    });
    void this.refreshList();
  }

  scrollToTop(): void {
    this.scrollController.jumpToTop();
  }

  openGallery(): void {
    void this.router.push(routes.gallery.build());
  }

  openPublish(): void {
    this.openNeedingPosition(routes.publishDynamic.build());
  }

  openSearch(): void {
    this.openNeedingPosition(routes.searchIndex.build());
  }

  private openNeedingPosition(route: string): void {
    if (this.noPosition) {
      this.showNoPermissionDialog();
      return;
    }
    void this.pushThenRefresh(route);
  }

  /** Opens a page after which the feed starts over from page 1. */
  async pushThenRefresh(route: string): Promise<void> {
    await this.router.push(route);
    await this.refreshList();
  }

  showNoPermissionDialog(): void {
    this.setState(() => {
      this.noPermissionDialogVisible = true;
    });
  }

  closeNoPermissionDialog(): void {
    this.setState(() => {
      this.noPermissionDialogVisible = false;
    });
  }

  /** "开启": the sheet closes, then the permission is asked for again. */
  enablePosition(): void {
    this.closeNoPermissionDialog();
    void this.requestPermission(2);
  }

  // The post card.

  openRoute(route: string): void {
    void this.router.push(route);
  }

  /** The group button of a post: open the chat, join, or say the group is full. */
  tapGroupButton(post: HomeDynamicList): void {
    const action = groupButton(post).action;
    if (action === 'open') void this.router.push(groupChatRoute(post.groupId));
    else if (action === 'join') void this.addGroup(post.groupId);
    else showToast('群已满');
  }

  /**
   * Joins the group and opens its chat. Back on the feed, page 1 is loaded again when that
   * is all the list holds; deeper down, reloading would drop the pages above, so the joined
   * post keeps its place and shows the membership the service confirmed.
   */
  async addGroup(groupId: number): Promise<void> {
    await this.joining.run(async () => {
      const reply = await attempt(() => joinGroup(String(groupId)));
      if (reply === undefined || !this.alive || !succeededOrToast(reply)) return;
      this.setState(() => {
        this.dynamicList = this.dynamicList.map((post) =>
          post.groupId === groupId && !post.isEnterGroup
            ? { ...post, isEnterGroup: true, groupUserNum: post.groupUserNum + 1 }
            : post,
        );
      });
      void this.router.push(groupChatRoute(groupId)).then(() => {
        if (this.alive && this.currentPage === 1) void this.getDynamicList(2, this.userPhone);
      });
    });
  }

  /** The end row's "发一条". */
  publishFromEnd(): void {
    void this.pushThenRefresh(routes.publishDynamic.build());
  }
}

interface Coordinates {
  readonly latitude: string;
  readonly longitude: string;
}
