import type { LocationKit, LocationReport } from '../../../platform/location';
import { LocationServiceSetup, requestLocationPermission } from '../../../platform/location';
import { diagnostic } from '../../../platform/diagnostics';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { resultRows, type ResultRow } from './sample_rules';

/**
 * The location demo page: its own instance of the location service, started and stopped by
 * two buttons, and every field of the latest result. It sends nothing to the service.
 */
export class SampleState extends ScreenState {
  readonly locationService: LocationKit;
  locationResult: LocationReport | undefined;

  constructor(app: QuvoApp) {
    super(app);
    this.locationService = app.platform.createLocationKit();
  }

  protected override initState(): void {
    // The privacy terms, the keys and (on iOS) the accuracy, as the feed prepares its own.
    LocationServiceSetup.prepare(this.locationService);
    void this.requestPermission();
    const stop = this.locationService.onLocationChanged((result) => {
      this.setState(() => (this.locationResult = result));
    });
    // Closing: the subscription first, then the instance, which ends its positioning.
    this.addCleanup(() => this.locationService.destroy());
    this.addCleanup(stop);
  }

  get rows(): ResultRow[] {
    return resultRows(this.locationResult);
  }

  async requestPermission(): Promise<void> {
    const granted = await requestLocationPermission(this.platform.locationPermission, { ask: true });
    diagnostic(granted ? '定位权限申请通过' : '定位权限申请不通过');
  }

  /** "开始定位": the options again, then the start, at every press. */
  startLocation(): void {
    LocationServiceSetup.start(this.locationService);
  }

  /** "停止定位": the last result stays on the page. */
  stopLocation(): void {
    this.locationService.stopLocation();
  }
}
