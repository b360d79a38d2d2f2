import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import {
  decimalText,
  LocationServiceSetup,
  reportPosition,
  type LocationKit,
  type LocationReport,
} from '../../../platform/location';
import type { AskedBy } from '../../../quvo/screen/screen_state';
import { InFlight } from '../../../lib/async_guards';
import {
  applyPage,
  emptyList,
  failLoad,
  isCurrent,
  mapItems,
  mayContinueUnasked,
  startFirst,
  startNext,
  type PagedList,
  type PageTicket,
} from '../../../quvo/screen/paged_list';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { TypedQuery } from '../../../quvo/router/typed_route';
import { routes } from '../../../routes';
import { PostGroupJoin } from '../../dynamic/post_card/post_group_join';
import { fetchSearchDynamic } from './search_result_endpoints';
import { ShareDialogOpenings, type ShareDialogRequest } from '../../components/share_dialog/post_share_sheet';

export type SearchResultQuery = TypedQuery<(typeof routes.searchResult)['fields']>;
type Position = NonNullable<ReturnType<typeof reportPosition>>;
type Started = { readonly list: PagedList<HomeDynamicList>; readonly ticket: PageTicket };

/**
 * "/search_result": the posts near the device that hold a keyword, five a page.
 *
 * The page positions itself; the first good report starts the first search, and later ones
 * only move the position the next requests use. The list is a `PagedList`: one first search
 * at a time however often reports come, a next page only when nothing else loads, the page
 * number counted from the pages that arrived (a failed page is asked for again), and the
 * reply of a search that a newer one (another keyword, a refresh) superseded changes nothing.
 * Paging and refreshing go on with the keyword that was searched, not with text typed since.
 */
export class SearchResultState extends ScreenState {
  /** What the field shows. */
  keyword: string;
  ownUid = 0;
  list: PagedList<HomeDynamicList> = emptyList();
  /** The last report with coordinates; reports without them are no position. */
  position: Position | undefined;
  /** A search answer was applied: reports no longer start searches. */
  answered = false;
  shareDialog: ShareDialogRequest | undefined;

  /** The keyword of the search that the list shows or waits for. */
  private searchedKeyword: string;
  /** Waiting for the first answer, which the first position asks for. */
  private awaitingFirst = true;
  private readonly openings = new ShareDialogOpenings();
  private readonly userInfoLoad = new InFlight();
  private readonly groupJoin = new PostGroupJoin(this.app, {
    succeeded: (reply) => this.succeeded(reply, 'tap'),
    joined: (mark) =>
      this.setState(() => {
        this.list = mapItems(this.list, mark);
      }),
  });
  private readonly locationKit: LocationKit;

  constructor(app: QuvoApp, query: SearchResultQuery) {
    super(app);
    // Without the key the search is for "", not for a text "null".
    this.keyword = query.keyword ?? '';
    this.searchedKeyword = this.keyword;
    this.locationKit = app.platform.createLocationKit();
  }

  get posts(): readonly HomeDynamicList[] {
    return this.list.items;
  }

  /** The loading picture above the list: the first answer or a refresh is awaited. */
  get isRefreshing(): boolean {
    return this.awaitingFirst || this.list.status === 'loadingFirst' || this.list.status === 'refreshing';
  }

  get isLoadingMore(): boolean {
    return this.list.status === 'loadingMore';
  }

  /** The end row after the last post: the last page is in and nothing replaces the list. */
  get allLoaded(): boolean {
    return this.list.isEnd && this.list.items.length > 0 && !this.isRefreshing;
  }

  /** "~暂无ZELK~" in place of the list. */
  get isEmpty(): boolean {
    return !this.isRefreshing && this.list.items.length === 0;
  }

  protected override initState(): void {
    LocationServiceSetup.prepare(this.locationKit);
    this.addCleanup(this.locationKit.onLocationChanged((report) => this.onLocationReport(report)));
    this.addCleanup(() => this.locationKit.destroy());
    LocationServiceSetup.start(this.locationKit);
  }

  private onLocationReport(report: LocationReport): void {
    const position = reportPosition(report);
    if (position === undefined) return;
    this.position = position;
    if (this.answered || !this.awaitingFirst || this.list.status !== 'idle') return;
    void this.getUserInfo();
    void this.getSearchResult(startFirst(this.list), 'load');
  }

  /**
   * One page for the current position. An error reply to the search still awaited ends the
   * waiting (the next report would only repeat the refusal); a request that failed on the
   * way leaves it, and the next report tries again.
   */
  private async getSearchResult(started: Started | undefined, askedBy: AskedBy): Promise<void> {
    const position = this.position;
    if (started === undefined || position === undefined) return;
    this.setState(() => {
      this.list = started.list;
    });
    const reply = await fetchSearchDynamic({
      keyword: this.searchedKeyword,
      pageNum: started.ticket.page,
      latitude: decimalText(position.latitude),
      longitude: decimalText(position.longitude),
    });
    if (!this.succeeded(reply, askedBy)) {
      if (!this.alive || !isCurrent(this.list, started.ticket)) return;
      const refused = reply.kind === 'error' || reply.kind === 'signedOut';
      this.setState(() => {
        if (refused) this.awaitingFirst = false;
        this.list = failLoad(this.list, started.ticket);
      });
      return;
    }
    const next = applyPage(this.list, started.ticket, reply.value.lists, reply.value.page.isEnd);
    if (next === this.list) return;
    this.setState(() => {
      this.list = next;
      this.answered = true;
      this.awaitingFirst = false;
    });
  }

  async getUserInfo(): Promise<void> {
    await this.userInfoLoad.run(async () => {
      const reply = await fetchOwnUserInfo();
      if (!this.succeeded(reply)) return;
      this.setState(() => {
        this.ownUid = reply.value.uid;
      });
    });
  }

  /** The list's end is in view: the next page, unless one loads or the last is in. */
  readonly loadMore = (): void => {
    void this.getSearchResult(startNext(this.list), 'load');
  };

  /** The list changed with its end in view: only a page that brought posts asks for more. */
  readonly onListChanged = (): void => {
    if (mayContinueUnasked(this.list)) this.loadMore();
  };

  /** Pull to refresh: page 1 again, the list shown until it arrives. */
  readonly refreshList = (): void => {
    void this.getUserInfo();
    void this.getSearchResult(startFirst(this.list), 'tap');
  };

  readonly setKeyword = (text: string): void => {
    this.setState(() => {
      this.keyword = text;
    });
  };

  /**
   * Searching again from the bar: the keyboard's submit with its text, or "搜索" with the
   * field's. The list empties at once and page 1 of that keyword loads; the bar refuses
   * nothing, an empty field searches "". Without a position yet, the first report searches it.
   */
  readonly searchAgain = (text: string = this.keyword): void => {
    this.setState(() => {
      this.keyword = text;
      this.searchedKeyword = text;
      this.awaitingFirst = !this.answered;
      this.list = { ...emptyList<HomeDynamicList>(), generation: this.list.generation };
    });
    void this.getSearchResult(startFirst(this.list), 'tap');
  };

  readonly openRoute = (route: string): void => {
    void this.router.push(route);
  };

  /** A card's detail, with the keyword that found it. */
  readonly detailRoute = (dynamicId: number): string =>
    routes.dynamicDetail.build({ type: 2, keyword: this.searchedKeyword, dynamicId });

  readonly tapGroupButton = (post: HomeDynamicList): void => this.groupJoin.tap(post);

  /** Joins the group and opens its chat; the card then shows the membership. */
  addGroup(groupId: number): Promise<void> {
    return this.groupJoin.join(groupId);
  }

  /** A card's "more": the action sheet, for the reader's own post (1) or another's (2). */
  readonly showDialog = (post: HomeDynamicList): void => {
    this.setState(() => {
      this.shareDialog = this.openings.next(post, post.uid === this.ownUid ? 1 : 2);
    });
  };

  /** The sheet's callback: 1 after the post changed or went, and the results load again. */
  readonly cancel = (result: 0 | 1): void => {
    if (result === 1) this.refreshList();
  };

  readonly closeShareDialog = (): void => {
    this.setState(() => {
      this.shareDialog = undefined;
    });
  };
}
