import { fetchHotWords, fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { diagnostic } from '../../../platform/diagnostics';
import {
  decimalText,
  isRefusalReport,
  LocationServiceSetup,
  reportPosition,
  requestLocationPermission,
  type LocationKit,
  type LocationReport,
} from '../../../platform/location';
import { emptyHomeTabQuery, routes, type HomeTabQuery } from '../../../routes';
import { InFlight } from '../../../lib/async_guards';
import {
  applyPage,
  emptyList,
  failLoad,
  mapItems,
  mayContinueUnasked,
  startFirst,
  startNext,
  type PagedList,
  type PageTicket,
} from '../../../quvo/screen/paged_list';
import { ScreenState, type AskedBy } from '../../../quvo/screen/screen_state';
import { inOwnTask, mapInSlices } from '../../../quvo/screen/tasks';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { PostGroupJoin } from '../../dynamic/post_card/post_group_join';
import type { OneClickLoginFlow } from '../../login/one_click_login_flow';
import { decodeCachedPosts, encodeCachedPost } from './home_index_cache';
import { takeSignInCheck } from './early_sign_in_check';
import { takeDynamicList, takeEarlyFix, takeEarlyGrant, takeOwnUserInfo } from './early_start';
import { ShareDialogOpenings, type ShareDialogRequest } from '../../components/share_dialog/post_share_sheet';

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
    if (this.element === null) return;
    this.element.scrollTop = 0;
    // The browser reports the new offset with its next frame only. Rows replaced before that
    // would be measured against the old offset, and the list's virtual rows would keep the
    // rows in view in place by scrolling back down there: they are told now.
    this.element.dispatchEvent(new Event('scroll'));
  }
}

/**
 * Why the list is being reloaded, which decides the band above it: "white" while the list
 * starts over (a pull, a tab, the return from publishing, the cached page awaiting the
 * first reply), "clear" while the reload after the permission runs, "hidden" when both do
 * (the cached page stays visible, the list is short by the band's height).
 */
export type FeedReload = 'none' | 'white' | 'clear' | 'hidden';

const withStartOver = (reload: FeedReload): FeedReload =>
  reload === 'none' || reload === 'white' ? 'white' : 'hidden';
const withPermissionReload = (reload: FeedReload): FeedReload =>
  reload === 'none' || reload === 'clear' ? 'clear' : 'hidden';

/**
 * How far the start-up got: the sign-in check, the one-click sign-in it hosts, the
 * permission step, and positioning started. A start-up that ended early (the check failed,
 * the device has no one-click sign-in) is run again by a pull.
 */
type StartUp = 'checking' | 'signingIn' | 'stopped' | 'asking' | 'positioning';

/**
 * The feed of posts near the device, the first screen of the app.
 *
 * Start-up: the cached page first when opened from a tab bar, then the sign-in check, which
 * either hosts the one-click sign-in or goes on to the location permission; with it granted
 * the kit starts, the user information is read and the first page loads. Pages come
 * ten at a time for the position of the last good report.
 *
 * The list is a `PagedList`: a load that replaces it (page 1) may be started again by a
 * refresh, and the newer one wins; the next page is requested once at a time and never
 * while the list is being replaced.
 */
export class HomeIndexState extends ScreenState {
  /** 0 "热门", 1 "最新": only the tabs' styling, the request is the same. */
  feedTab = 0;
  userId = 0;
  userPhone = '';
  list: PagedList<HomeDynamicList> = emptyList();
  reload: FeedReload = 'none';
  noPosition = false;
  hotWords: readonly string[] = [];
  /** The last good report: a failure told later does not move the phone. */
  lastPosition: LocationReport | undefined;
  unreadCount = 0;
  noPermissionDialogVisible = false;
  /** The sheet was opened once: it stays drawn from then on, so it can slide out. */
  noPermissionDialogOpened = false;
  /** The open action sheet of a post, if any; `opening` tells one opening from the next. */
  shareDialog: ShareDialogRequest | undefined;
  private readonly openings = new ShareDialogOpenings();

  readonly scrollController = new ListScrollController();

  private startUp: StartUp = 'checking';
  /** The kit was started once: a later grant starts it over, for a new first fix. */
  private kitStarted = false;
  private readonly locationKit: LocationKit;
  /** The one-click sign-in, loaded and made when the sign-in check says it is needed. */
  private oneClick: OneClickLoginFlow | undefined;
  /** The user has no profile yet and was sent to fill it in: the feed loads nothing. */
  private profileMissing = false;
  private readonly permissionRequest = new InFlight();
  /**
   * Back on the feed from a group just joined, page 1 is loaded again when that is all the
   * list holds; deeper down, reloading would drop the pages above, so the joined post keeps
   * its place and shows the membership the service confirmed.
   */
  private readonly groupJoin = new PostGroupJoin(this.app, {
    succeeded: (reply) => this.succeeded(reply, 'tap'),
    joined: (mark) =>
      this.setState(() => {
        this.list = mapItems(this.list, mark);
      }),
    backFromJoinedChat: () => {
      if (this.alive && this.list.page === 1) void this.getDynamicList(2, this.userPhone);
    },
  });

  constructor(
    app: QuvoApp,
    readonly query: HomeTabQuery = emptyHomeTabQuery,
  ) {
    super(app);
    this.locationKit = app.platform.createLocationKit();
  }

  get dynamicList(): readonly HomeDynamicList[] {
    return this.list.items;
  }

  /** The last page said that nothing comes after it. */
  get reachedEnd(): boolean {
    return this.list.isEnd;
  }

  get isLoadingMore(): boolean {
    return this.list.status === 'loadingMore';
  }

  protected override initState(): void {
    void this.platform.systemUi.setTransparentStatusBarDarkIcons();
    if (this.query.fromTab) void this.getLocalList();
    void this.IsLogin();
    LocationServiceSetup.prepare(this.locationKit);
    this.addCleanup(this.locationKit.onLocationChanged((report) => this.onLocationReport(report)));
    this.addCleanup(() => this.locationKit.destroy());
    this.addCleanup(() => this.oneClick?.detach());
    this.addCleanup(() => this.scrollController.attach(null));
  }

  /**
   * The sign-in check of the start-up. Only a success counts as signed in; an error reply
   * starts the one-click sign-in; any other failure (no network, a 502 page) ends the
   * start-up quietly, and a pull runs it again.
   */
  async IsLogin(): Promise<void> {
    this.startUp = 'checking';
    const reply = await takeSignInCheck();
    if (!this.alive) return;
    if (reply.kind === 'ok') {
      await this.requestPermission(2);
      return;
    }
    if (reply.kind === 'error' || reply.kind === 'signedOut') {
      diagnostic('未登录');
      this.startUp = 'signingIn';
      await this.startOneClick();
      return;
    }
    this.succeeded(reply);
    this.stopStartUp();
  }

  /** Hosts the one-click sign-in, whose code a signed-in start never loads. */
  private async startOneClick(): Promise<void> {
    const { OneClickLoginFlow } = await import('../../login/one_click_login_flow');
    if (!this.alive) return;
    this.oneClick ??= new OneClickLoginFlow(this.app, {
      onLeave: 'openLogin',
      onSignedIn: () => {
        void this.requestPermission(1);
        // The feed stays; a signed-out start on another route goes on there, over the feed.
        const startRoute = this.app.startRoute.take();
        if (startRoute !== undefined) void this.router.push(startRoute);
      },
      onUnsupported: () => this.stopStartUp(),
    });
    this.oneClick.start();
  }

  /** The start-up ended before positioning: no band waits for a load that will not come. */
  private stopStartUp(): void {
    this.startUp = 'stopped';
    this.setState(() => {
      this.reload = 'none';
    });
  }

  /**
   * Asks for the position permission and, granted, starts positioning and loads: mode 1
   * after a one-click sign-in (the list starts over), mode 2 otherwise. A second call while
   * one runs is ignored.
   */
  async requestPermission(mode: 1 | 2): Promise<void> {
    await this.permissionRequest.run(async () => {
      this.startUp = 'asking';
      // A grant the app's entry read a moment ago stands; else it is read, and asked for.
      const granted =
        takeEarlyGrant() ||
        (await requestLocationPermission(this.platform.locationPermission, { ask: true }));
      if (!this.alive) return;
      void this.getHotSearchList();
      void this.getLocalUnread();
      if (!granted) {
        diagnostic('定位权限申请不通过');
        this.startUp = 'stopped';
        this.setState(() => {
          this.noPosition = true;
          this.reload = 'none';
        });
        return;
      }
      // "去设置" after a failure gets a new first fix rather than the silence of the old run.
      if (this.kitStarted) this.locationKit.stopLocation();
      LocationServiceSetup.start(this.locationKit);
      this.kitStarted = true;
      this.startUp = 'positioning';
      this.setState(() => {
        this.noPosition = false;
        this.reload = mode === 1 ? withStartOver(this.reload) : withPermissionReload(this.reload);
      });
      // The fix the app's entry found a moment ago is the kit's first report; its own follow.
      const earlyFix = takeEarlyFix();
      if (earlyFix !== undefined) this.onLocationReport(earlyFix);
      await this.getUserInfo({ firstPage: 'once' });
      this.settleReload();
    });
  }

  /**
   * The own user information, then page 1 for the phone it names. At start-up page 1 goes
   * once: the first good report may have started it already (the two go side by side), and
   * then the page that came before the number is cached under it now.
   */
  async getUserInfo(
    options: { readonly firstPage: 'always' | 'once' } = { firstPage: 'always' },
  ): Promise<void> {
    // At start-up the answer may have been asked for with the app's entry already. Silent but
    // for the sign-out notice, as the list's loads are.
    const reply = await (options.firstPage === 'once' ? takeOwnUserInfo() : fetchOwnUserInfo());
    if (!this.succeeded(reply, 'quiet')) return;
    const { uid, phone, needsFirstProfile } = reply.value;
    this.profileMissing = needsFirstProfile;
    if (this.profileMissing) {
      void this.router.push(routes.fillInfo.build());
      return;
    }
    this.setState(() => {
      this.userId = uid;
      this.userPhone = phone;
    });
    // An account without a number leaves the stored one in place. The write is started, not
    // waited for: page 1 does not need it, and a store that refuses it (full, say) does not
    // keep the feed from loading.
    if (phone !== '') void this.userStorage.writePhone(phone).catch(() => undefined);
    const firstPageUnderWay = this.list.loaded || this.list.status !== 'idle';
    if (options.firstPage === 'once' && firstPageUnderWay) {
      if (this.list.loaded)
        this.writeCache(phone, this.list.items.slice(-this.list.lastAdded || this.list.items.length));
      return;
    }
    await this.getDynamicList(2, phone);
  }

  /**
   * Loads one page for the last good position: mode 1 appends the next page, mode 2
   * replaces the list with page 1. `phone` names the cache the page is written to.
   */
  async getDynamicList(mode: 1 | 2, phone: string, askedBy: AskedBy = 'quiet'): Promise<void> {
    const position = reportPosition(this.lastPosition);
    // A failed report is no position: its missing coordinates are never sent.
    if (position === undefined) return;
    const started = mode === 2 ? startFirst(this.list) : startNext(this.list);
    if (started === undefined) return;
    this.setState(() => {
      this.list = started.list;
    });
    // Page 1 for the position the app's entry found may be under way already.
    const reply = await takeDynamicList({
      pageNum: started.ticket.page,
      latitude: decimalText(position.latitude),
      longitude: decimalText(position.longitude),
    });
    if (!this.succeeded(reply, askedBy)) {
      if (!this.alive) return;
      // Failed: the flags it set clear, and the next scroll to the end asks for the same page.
      this.setState(() => {
        this.list = failLoad(this.list, started.ticket);
      });
      this.settleReload();
      return;
    }
    this.applyPage(started.ticket, reply.value.lists, reply.value.page.isEnd, phone);
  }

  private applyPage(
    ticket: PageTicket,
    rows: readonly HomeDynamicList[],
    isEnd: boolean,
    phone: string,
  ): void {
    const next = applyPage(this.list, ticket, rows, isEnd);
    // A reply that a newer load superseded changes nothing.
    if (next === this.list) return;
    this.setState(() => {
      this.list = next;
      this.reload = 'none';
    });
    // A page asked for before the number was known is cached under it if it is known now.
    this.writeCache(phone === '' ? this.userPhone : phone, rows);
  }

  /**
   * Only the last reply's posts; the store refuses a per-user key while the phone is unknown.
   * In tasks of their own: a long page's cache must not lengthen the task that shows it, and
   * its posts are encoded a slice at a time, so that it makes no long task of its own either.
   */
  private writeCache(phone: string, rows: readonly HomeDynamicList[]): void {
    inOwnTask(() => {
      void mapInSlices(rows, encodeCachedPost)
        .then((texts) => this.userStorage.write(phone, 'homeDynamicList', texts))
        .catch(() => undefined);
    });
  }

  /**
   * Clears the band once no load will: after a failed load, or a reload that loaded nothing.
   * While positioning runs and its very first fix is still awaited it stays, since that fix
   * starts the load that clears it.
   */
  private settleReload(): void {
    if (this.reload === 'none') return;
    if (this.list.status === 'loadingFirst' || this.list.status === 'refreshing') return;
    const awaitingFirstFix =
      this.startUp === 'positioning' &&
      !this.list.loaded &&
      !this.noPosition &&
      !this.profileMissing &&
      reportPosition(this.lastPosition) === undefined;
    if (awaitingFirstFix) return;
    this.setState(() => {
      this.reload = 'none';
    });
  }

  /** The user scrolled the list: at its end, the next page unless the last one is in. */
  readonly onListScroll = (metrics: ListMetrics): void => {
    if (!isAtEnd(metrics)) return;
    this.loadMore();
  };

  /**
   * The list changed and its end is in view: a page that does not fill the view leaves
   * nothing to scroll. The next page is asked for by itself only when the last page
   * brought rows; a service answering empty pages is not asked again and again.
   */
  readonly onListChanged = (): void => {
    if (!mayContinueUnasked(this.list)) return;
    this.loadMore();
  };

  /** The next page, when the last reply says there is one and nothing else is loading. */
  loadMore(): void {
    void this.getDynamicList(1, this.userPhone);
  }

  /** The list was pulled down: reload from page 1; the pull's head stays until it ends. */
  readonly pull = (): Promise<void> => this.refreshList('tap');

  /**
   * Reload from page 1: the pull, the tabs, and the return from publishing and search. A
   * start-up that ended before positioning runs again instead.
   */
  async refreshList(askedBy: AskedBy = 'quiet'): Promise<void> {
    if (!this.alive) return;
    if (this.startUp === 'stopped' && !this.noPosition) {
      await this.IsLogin();
      return;
    }
    if (this.startUp !== 'positioning') return;
    this.setState(() => {
      this.reload = withStartOver(this.reload);
    });
    void this.getHotSearchList();
    await Promise.all([this.getDynamicList(2, this.userPhone, askedBy), this.getUserInfo()]);
    this.settleReload();
  }

  /**
   * A failure shows the no-position view only when the permission was taken back or no
   * position was ever known; otherwise the phone is where its last fix put it, and the posts
   * stay, as do the loads from that position.
   */
  private onLocationReport(report: LocationReport): void {
    if (reportPosition(report) === undefined) {
      const noPosition = isRefusalReport(report) || this.lastPosition === undefined;
      if (noPosition && !this.noPosition) {
        this.setState(() => {
          this.noPosition = true;
        });
      }
      this.settleReload();
      return;
    }
    this.lastPosition = report;
    if (this.noPosition) {
      this.setState(() => {
        this.noPosition = false;
      });
    }
    // Reports keep coming every 2000 ms; one first load at a time is enough.
    if (
      !this.list.loaded &&
      this.list.status === 'idle' &&
      !this.profileMissing &&
      this.startUp === 'positioning'
    ) {
      void this.getDynamicList(2, this.userPhone);
    }
  }

  /** The cached page, shown while the first reply is awaited. */
  async getLocalList(): Promise<void> {
    // A store that cannot be read has no cache to show.
    const texts = await this.userStorage
      .readPhone()
      .then((phone) => this.userStorage.read(phone, 'homeDynamicList'))
      .catch(() => undefined);
    if (texts === undefined || !this.alive) return;
    const posts = decodeCachedPosts(texts);
    // A fresh page that came first is not replaced by the older cache, and a start-up that
    // already ended keeps no band.
    if (posts === undefined || this.list.loaded || this.startUp === 'stopped') return;
    this.setState(() => {
      if (posts.length > 0) this.list = { ...this.list, items: posts };
      this.reload = withStartOver(this.reload);
    });
  }

  /** The unread total of the chat list, for the tab bar's badge. */
  async getLocalUnread(): Promise<void> {
    const unread = await this.userStorage
      .readPhone()
      .then((phone) => this.userStorage.read(phone, 'unread'))
      .catch(() => undefined);
    if (unread === undefined || !this.alive) return;
    this.setState(() => {
      this.unreadCount = unread;
    });
  }

  async getHotSearchList(): Promise<void> {
    const reply = await fetchHotWords();
    if (!this.succeeded(reply)) return;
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
    void this.startOverFromTop();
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
  private async pushThenRefresh(route: string): Promise<void> {
    await this.router.push(route);
    await this.startOverFromTop();
  }

  /**
   * A reload the user asked for by a tab, or that follows publishing or a search: page 1 is
   * shown from its top, where the user's new post is, not at the offset the old pages had.
   */
  private startOverFromTop(): Promise<void> {
    this.scrollController.jumpToTop();
    return this.refreshList();
  }

  showNoPermissionDialog(): void {
    this.setState(() => {
      this.noPermissionDialogVisible = true;
      this.noPermissionDialogOpened = true;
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

  readonly openRoute = (route: string): void => {
    void this.router.push(route);
  };

  /** The group button of a post: open the chat, join, or say the group is full. */
  readonly tapGroupButton = (post: HomeDynamicList): void => this.groupJoin.tap(post);

  /** Joins the group and opens its chat. */
  addGroup(groupId: number): Promise<void> {
    return this.groupJoin.join(groupId);
  }

  /** A card's "more": the post's action sheet, for the reader's own post (1) or another's (2). */
  readonly showDialog = (post: HomeDynamicList): void => {
    this.setState(() => {
      this.shareDialog = this.openings.next(post, post.uid === this.userId ? 1 : 2);
    });
  };

  /** The sheet's callback: 1 after the post changed or went, and the feed starts over. */
  readonly cancel = (result: 0 | 1): void => {
    if (result === 1) void this.refreshList();
  };

  /** The sheet and its dialogs are gone. */
  readonly closeShareDialog = (): void => {
    this.setState(() => {
      this.shareDialog = undefined;
    });
  };

  /** The end row's "发一条". */
  publishFromEnd(): void {
    void this.pushThenRefresh(routes.publishDynamic.build());
  }
}

function isAtEnd(metrics: ListMetrics): boolean {
  return metrics.scrollTop + metrics.clientHeight >= metrics.scrollHeight - 1;
}
