import { fetchOwnUserInfo } from '../../../api/shared_endpoints';
import type { DynamicDetail } from '../../../model/chat/dynamic_detail';
import {
  decimalText,
  isRefusalReport,
  LocationServiceSetup,
  reportPosition,
  requestLocationPermission,
  type LocationKit,
  type LocationReport,
} from '../../../platform/location';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState, type AskedBy } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { DynamicDetailQuery } from '../../../routes';
import { routes } from '../../../routes';
import { authorRoute, pictureAddresses } from '../post_card/post_card_rules';
import { PostGroupJoin } from '../post_card/post_group_join';
import { fetchDynamicDetail, type DetailPosition } from '../../../api/shared_endpoints';
import { ShareDialogOpenings, type ShareDialogRequest } from '../../components/share_dialog/post_share_sheet';

/** Where the request goes without a position: the service then measures from nowhere in particular. */
const NO_POSITION: DetailPosition = { latitude: decimalText(0), longitude: decimalText(0) };

/**
 * One post in full, opened from a card, a profile or the search. The location permission is
 * only read, never asked: granted, positioning starts and the first report loads the post,
 * with the reader's distance from the last good position; refused, or with no position known
 * when the kit tells a failure, the post loads without a position and shows no distance.
 * Whatever the reports say, the page never stays blank: it loads, shows that it does, or
 * offers to try again.
 *
 * One detail request at a time: reports come every 2000 ms and a slow answer must not be
 * overtaken by copies of itself. A request that failed in any way (an error reply, a reply
 * that cannot be read, a failure on the way) is tried again with the next report; its
 * failure is told once (the later tries of the reports are quiet), and while nothing could
 * be drawn the page says so with a way to try again.
 */
export class DynamicDetailState extends ScreenState {
  detail: DynamicDetail | undefined;
  userId = 0;
  /** The last good report: a failure told later does not move the phone. */
  lastPosition: LocationReport | undefined;
  /**
   * No usable position: the permission is not granted or was taken back, or the kit told a
   * failure before any position was known.
   */
  locationFailed = false;
  /** The post is shown: later reports never reload it. */
  loaded = false;
  /** The last load failed and no post is shown: the page offers to try again. */
  loadFailed = false;
  /** The open action sheet; `opening` tells one opening from the next. */
  shareDialog: ShareDialogRequest | undefined;

  /** The post id is no whole number: nothing is ever asked. */
  private refused = false;
  /** The shown post was asked for from a position: its distance means something. */
  private askedFromPosition = false;
  /** A failure was told: the retries of later reports say nothing more. */
  private failureTold = false;
  private readonly openings = new ShareDialogOpenings();
  private readonly loading = new InFlight();
  private readonly groupJoin = new PostGroupJoin(this.app, {
    succeeded: (reply) => this.succeeded(reply, 'tap'),
    joined: (mark) =>
      this.setState(() => {
        if (this.detail !== undefined) this.detail = mark(this.detail);
      }),
  });
  private readonly locationKit: LocationKit;

  constructor(
    app: QuvoApp,
    readonly query: DynamicDetailQuery,
  ) {
    super(app);
    this.locationKit = app.platform.createLocationKit();
  }

  get pictures(): readonly string[] {
    return this.detail === undefined ? [] : pictureAddresses(this.detail.images);
  }

  /** Nothing drawn yet and nothing failed: the page says it is loading. */
  get isLoading(): boolean {
    return this.detail === undefined && !this.loadFailed && !this.refused;
  }

  /** The reader's distance, only for a post asked for from a position still held. */
  get showsDistance(): boolean {
    return this.askedFromPosition && !this.locationFailed;
  }

  get isOwnPost(): boolean {
    return this.detail !== undefined && this.detail.uid === this.userId;
  }

  protected override initState(): void {
    void this.getUserInfo();
    LocationServiceSetup.prepare(this.locationKit);
    this.addCleanup(this.locationKit.onLocationChanged((report) => this.onLocationReport(report)));
    this.addCleanup(() => this.locationKit.destroy());
    void this.requestPermission();
  }

  async getUserInfo(): Promise<void> {
    const reply = await fetchOwnUserInfo();
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.userId = reply.value.uid;
    });
  }

  /** Reads the permission only. */
  async requestPermission(): Promise<void> {
    const granted = await requestLocationPermission(this.platform.locationPermission, { ask: false });
    if (!this.alive) return;
    if (granted) {
      LocationServiceSetup.start(this.locationKit);
      this.setState(() => {
        this.locationFailed = false;
      });
      return;
    }
    this.setState(() => {
      this.locationFailed = true;
    });
    await this.getDynamicDetail();
  }

  /**
   * Every report loads the post while none is shown, a failed one too: without a position
   * known it loads as after a refusal, so that a kit that cannot position leaves no blank page.
   */
  private onLocationReport(report: LocationReport): void {
    const good = reportPosition(report) !== undefined;
    if (good) this.lastPosition = report;
    this.setState(() => {
      this.locationFailed = isRefusalReport(report) || (!good && this.lastPosition === undefined);
    });
    if (!this.loaded) void this.getDynamicDetail();
  }

  /**
   * The post for the last good position, or "0.0"/"0.0" without one. A post id that is no
   * whole number never reaches a path: the page says so once and loads nothing.
   */
  async getDynamicDetail(askedBy: AskedBy = this.failureTold ? 'quiet' : 'load'): Promise<void> {
    if (this.loaded || this.refused) return;
    const { dynamicId } = this.query;
    if (dynamicId === undefined) {
      this.refused = true;
      this.toast('动态不存在');
      return;
    }
    await this.loading.run(async () => {
      const position = this.locationFailed ? undefined : reportPosition(this.lastPosition);
      const reply = await fetchDynamicDetail(
        dynamicId,
        position === undefined
          ? NO_POSITION
          : { latitude: decimalText(position.latitude), longitude: decimalText(position.longitude) },
      );
      if (reply.kind === 'signedOut') this.refused = true;
      if (!this.succeeded(reply, askedBy)) {
        if (!this.alive) return;
        this.failureTold = true;
        this.setState(() => (this.loadFailed = true));
        return;
      }
      this.setState(() => {
        this.detail = reply.value;
        this.loaded = true;
        this.loadFailed = false;
        this.askedFromPosition = position !== undefined;
      });
    });
  }

  /** "重试" where the post could not be drawn. */
  readonly retry = (): void => {
    void this.getDynamicDetail('tap');
  };

  readonly openRoute = (route: string): void => {
    void this.router.push(route);
  };

  openAuthor(): void {
    if (this.detail === undefined) return;
    this.openRoute(authorRoute(this.detail.uid, this.userId));
  }

  openPicture(index: number): void {
    this.openRoute(routes.viewLargePic.build({ imageList: this.pictures, defaultIndex: index }));
  }

  tapGroupButton(): void {
    if (this.detail !== undefined) this.groupJoin.tap(this.detail);
  }

  /**
   * Joins the group and opens its chat. The button then says "查看群聊": the service counts
   * the reader as a member now, and a second "加入群聊" would be a lie.
   */
  addGroup(groupId: number): Promise<void> {
    return this.groupJoin.join(groupId);
  }

  readonly showDialog = (): void => {
    const detail = this.detail;
    if (detail === undefined) return;
    this.setState(() => {
      this.shareDialog = this.openings.next(detail, this.isOwnPost ? 1 : 2);
    });
  };

  /** The sheet's callback: 1 after the post changed or went, and the detail closes. */
  readonly cancel = (result: 0 | 1): void => {
    if (result === 1) void this.closeSelf();
  };

  readonly closeShareDialog = (): void => {
    this.setState(() => {
      this.shareDialog = undefined;
    });
  };
}
