import type {
  AccuracyAuthorization,
  LocationKit,
  LocationOption,
  LocationPermission,
  LocationPermissionState,
  LocationReport,
} from '../platform/location';
import { settle } from './settle';

/** Somewhere in Hangzhou. */
export const HERE = { latitude: 30.2592, longitude: 120.1487 };

/** A location kit whose reports the test sends; it records what it was asked. */
export class FakeLocationKit implements LocationKit {
  readonly calls: string[] = [];
  option: LocationOption | undefined;
  destroyed = false;
  private readonly listeners = new Set<(report: LocationReport) => void>();

  updatePrivacyShow(hasContains: boolean, hasShow: boolean) {
    this.calls.push(`privacyShow ${hasContains} ${hasShow}`);
  }
  updatePrivacyAgree(hasAgree: boolean) {
    this.calls.push(`privacyAgree ${hasAgree}`);
  }
  setApiKey() {
    this.calls.push('apiKey');
  }
  setLocationOption(option: LocationOption) {
    // Only the latest option is kept; the log notes just that one was set.
    this.option = option;
    this.calls.push('option');
  }
  startLocation() {
    this.calls.push('start');
  }
  stopLocation() {
    this.calls.push('stop');
  }
  onLocationChanged(listener: (report: LocationReport) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return Promise.resolve('unknown');
  }
  destroy() {
    this.destroyed = true;
    // A report sent after this reaches no listener.
    this.listeners.clear();
  }
  async report(report: LocationReport = HERE) {
    // Goes over a copy, so a listener that adds or removes listeners while it runs does not change
    // who gets this report.
    for (const listener of [...this.listeners]) listener(report);
    await settle();
  }
}

/** A permission with a given status, and the answer a request gets. */
export class FakePermission implements LocationPermission {
  requests = 0;
  /**
   * With one argument the answer equals the status, so a request changes nothing.
   */
  constructor(
    public status: LocationPermissionState,
    public answer: LocationPermissionState = status,
  ) {}
  check() {
    return Promise.resolve(this.status);
  }
  request() {
    this.requests++;
    // The answer becomes the status: after a request answered 'denied', `check` says 'denied' too.
    this.status = this.answer;
    return Promise.resolve(this.answer);
  }
}
