import { diagnostic } from '../../../platform/diagnostics';
import {
  isRefusalReport,
  LocationServiceSetup,
  reportPosition,
  requestLocationPermission,
  type LocationKit,
  type LocationReport,
} from '../../../platform/location';
import { UPLOAD_FAILED } from '../../../quvo/eventbus/consumer/dialog_consumer';
import { requestUploadedImage } from '../../../quvo/eventbus/request_uploaded_image';
import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { routes } from '../../../routes';
import type { Expression } from '../../newChat/expression/expression_data';
import { expressionToken } from '../../newChat/expression/expression_token';
import { chosenVisibility, type DynamicVisibility } from '../dynamic_visibility';
import { createDynamic } from './publish_endpoints';
import {
  canPublish,
  pictureViewerRoute,
  PUBLISH_FAILED,
  publishStep,
  TOO_MANY_PICTURES,
  withoutPicture,
  withPicture,
} from './publish_rules';

/** How long a "发布" tap waits for the first position: the position source's own time-out. */
const POSITION_WAIT_MS = 30_000;

/**
 * Writing a post: a text with stickers, up to nine pictures, a visibility, and the device's
 * position, which places the post (and its group chat) in the feed of the people nearby.
 * Nothing is kept after the screen closes.
 */
export class PublishState extends ScreenState {
  text = '';
  visibility: DynamicVisibility = 1;
  /** The pictures' addresses in grid order; the add tile is drawn, not stored. */
  pictures: readonly string[] = [];
  textFocused = false;
  stickerPanelOpen = false;
  /** The permission was taken back, or no position was ever known and the kit told a failure. */
  locationFailed = false;
  /** A "发布" tap waits for the first position (the button says so). */
  waitingForPosition = false;
  /** Counts the moments the content area should scroll to its end (a picture or a sticker panel). */
  scrollToEndRequests = 0;

  /** The last good report: a failure told later does not move the phone. */
  private lastPosition: LocationReport | undefined;
  /** The position permission was refused: no position will come. */
  private positionRefused = false;
  /** Taps waiting for the next report, each resolved by it (or by their time running out). */
  private readonly reportWaiters = new Set<() => void>();
  /** The post went out: the page is on its way back, and a late tap sends no second one. */
  private published = false;
  private readonly locationKit: LocationKit;
  private readonly publishing = new InFlight();
  private readonly picking = new InFlight();
  private readonly choosingVisibility = new InFlight();

  constructor(app: QuvoApp) {
    super(app);
    this.locationKit = app.platform.createLocationKit();
  }

  get publishEnabled(): boolean {
    return canPublish(this);
  }

  /** Where the position stands: none yet (or none allowed), a failed fix, or a good one. */
  get positionStatus(): 'none' | 'failed' | 'ready' {
    if (this.locationFailed) return 'failed';
    return reportPosition(this.lastPosition) === undefined ? 'none' : 'ready';
  }

  protected override initState(): void {
    LocationServiceSetup.prepare(this.locationKit);
    this.addCleanup(this.locationKit.onLocationChanged((report) => this.onLocationReport(report)));
    this.addCleanup(() => this.locationKit.destroy());
    this.addCleanup(() => this.wakeReportWaiters());
    void this.requestPermission();
  }

  /** Asks for the position permission and, granted, starts positioning. */
  async requestPermission(): Promise<void> {
    const granted = await requestLocationPermission(this.platform.locationPermission, { ask: true });
    if (!this.alive) return;
    if (!granted) {
      diagnostic('定位权限申请不通过');
      this.positionRefused = true;
      this.wakeReportWaiters();
      return;
    }
    LocationServiceSetup.start(this.locationKit);
  }

  private onLocationReport(report: LocationReport): void {
    const good = reportPosition(report) !== undefined;
    if (good) this.lastPosition = report;
    // A permission taken back withdraws the position too; any other failure leaves the phone
    // where its last fix put it.
    this.setState(
      () => (this.locationFailed = isRefusalReport(report) || (!good && this.lastPosition === undefined)),
    );
    this.wakeReportWaiters();
  }

  private wakeReportWaiters(): void {
    for (const wake of [...this.reportWaiters]) wake();
  }

  /** Until the next report of the position, a refusal, the screen's close, or the time is up. */
  private nextReport(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.reportWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, POSITION_WAIT_MS);
      this.reportWaiters.add(done);
    });
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** The field took or lost the focus; taking it closes the sticker panel. */
  setTextFocused(focused: boolean): void {
    this.setState(() => {
      this.textFocused = focused;
      if (focused) this.stickerPanelOpen = false;
    });
  }

  /** The sticker icon (the view takes the focus from the field first). */
  openStickerPanel(): void {
    this.setState(() => {
      this.textFocused = false;
      this.stickerPanelOpen = true;
      this.scrollToEndRequests++;
    });
  }

  /** A tap on the page outside its controls. */
  closeStickerPanel(): void {
    if (this.stickerPanelOpen) this.setState(() => (this.stickerPanelOpen = false));
  }

  /** A sticker goes at the end of the text, whatever the caret. */
  tapSticker(expression: Expression): void {
    this.setState(() => (this.text += expressionToken(expression)));
  }

  /**
   * A picture from the gallery, uploaded, at the end of the grid. With nine the pick is
   * refused before the gallery opens; a cancelled pick or a failed upload changes nothing.
   */
  async addPicture(): Promise<void> {
    this.closeStickerPanel();
    if (withPicture(this.pictures, '') === undefined) {
      this.toast(TOO_MANY_PICTURES);
      return;
    }
    await this.picking.run(async () => {
      const picked = await requestUploadedImage(this.eventBus);
      if (!this.alive) return;
      if (picked.kind === 'uploadFailed') this.toast(UPLOAD_FAILED);
      if (picked.kind !== 'picked') return;
      const next = withPicture(this.pictures, picked.url);
      if (next === undefined) return;
      this.setState(() => {
        this.pictures = next;
        this.scrollToEndRequests++;
      });
    });
  }

  deletePicture(index: number): void {
    this.setState(() => (this.pictures = withoutPicture(this.pictures, index)));
  }

  /** A picture tile: the viewer over the grid, which the screen does not wait for. */
  viewPicture(index: number): void {
    void this.router.push(pictureViewerRoute(this.pictures, index));
  }

  /** The visibility label: the visibility page, whose choice comes back as its result. */
  async chooseVisibility(): Promise<void> {
    this.closeStickerPanel();
    await this.choosingVisibility.run(async () => {
      const result = await this.router.push(
        routes.permissionSetting.build({ type: 1, permission: this.visibility }),
      );
      const chosen = chosenVisibility(result);
      if (chosen === undefined || !this.alive) return;
      this.setState(() => (this.visibility = chosen));
    });
  }

  private publishStep() {
    return publishStep({
      text: this.text,
      pictures: this.pictures,
      visibility: this.visibility,
      locationFailed: this.locationFailed,
      position: reportPosition(this.lastPosition),
    });
  }

  /**
   * "发布": the checks, then one create request at a time; on success back to the feed. A tap
   * before the first position waits for it, visibly, and fails with "发布失败" only when
   * none can be had (the permission refused, a failed fix, no report in time).
   */
  async publish(): Promise<void> {
    if (this.published) return;
    await this.publishing.run(async () => {
      let step = this.publishStep();
      if (step.kind === 'waitForPosition' && !this.positionRefused) {
        this.setState(() => (this.waitingForPosition = true));
        await this.nextReport();
        if (!this.alive) return;
        this.setState(() => (this.waitingForPosition = false));
        step = this.publishStep();
      }
      if (step.kind === 'waitForPosition') step = { kind: 'refuse', message: PUBLISH_FAILED };
      if (step.kind === 'nothing') return;
      if (step.kind === 'refuse') {
        this.toast(step.message);
        return;
      }
      const reply = await createDynamic(step.body);
      if (!this.succeeded(reply, 'tap')) return;
      this.published = true;
      this.toast('发布成功');
      await this.closeSelf();
    });
  }
}
