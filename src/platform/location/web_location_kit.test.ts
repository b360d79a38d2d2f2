import { afterEach, beforeEach, vi } from 'vitest';
import { decimalText, LocationErrorCode, reportPosition, type LocationReport } from './location_kit';
import { requestLocationPermission, type LocationPermissionState } from './location_permission';
import { continuousLocationOption, LocationServiceSetup } from './location_service_setup';
import {
  failureOf,
  WebLocationKit,
  type PositionFailure,
  type PositionFix,
  type PositionRequest,
  type PositionSource,
} from './web_location_kit';

/** A position source whose fixes the test sends. */
class FakeSource implements PositionSource {
  readonly watches = new Map<
    string,
    { onFix: (fix: PositionFix) => void; onFailure: (f: PositionFailure) => void }
  >();
  readonly requests: PositionRequest[] = [];
  readonly cleared: string[] = [];
  private nextId = 1;

  watch(
    request: PositionRequest,
    onFix: (fix: PositionFix) => void,
    onFailure: (f: PositionFailure) => void,
  ) {
    this.requests.push(request);
    const id = String(this.nextId++);
    this.watches.set(id, { onFix, onFailure });
    return Promise.resolve(id);
  }
  clear(id: string) {
    this.cleared.push(id);
    this.watches.delete(id);
    return Promise.resolve();
  }
  /** The one-shot fix: by default it never comes, as for a watch that has no news. */
  currentAnswer: () => Promise<PositionFix> = () => new Promise<PositionFix>(() => undefined);
  readonly currentRequests: PositionRequest[] = [];
  current(request: PositionRequest): Promise<PositionFix> {
    this.currentRequests.push(request);
    return this.currentAnswer();
  }
  fix(latitude: number, longitude: number) {
    for (const watch of this.watches.values()) watch.onFix(fix(latitude, longitude));
  }
  fail(code: number) {
    for (const watch of this.watches.values()) watch.onFailure({ code, message: 'no fix' });
  }
}

const fix = (latitude: number, longitude: number): PositionFix => ({
  latitude,
  longitude,
  accuracy: 10,
  altitude: null,
  speed: null,
  heading: null,
  timestamp: Date.now(),
});

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

async function started(source = new FakeSource()) {
  const kit = new WebLocationKit(source);
  const reports: LocationReport[] = [];
  kit.onLocationChanged((report) => reports.push(report));
  LocationServiceSetup.prepare(kit);
  LocationServiceSetup.start(kit);
  await vi.advanceTimersByTimeAsync(0);
  return { kit, source, reports };
}

const coordinates = (reports: LocationReport[]) => reports.map((r) => [r['latitude'], r['longitude']]);

describe('WebLocationKit', () => {
  it('watches with high accuracy and passes on at most one report per 2000 ms, the newest', async () => {
    const { source, reports } = await started();
    expect(source.requests).toEqual([{ enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 }]);
    source.fix(30, 120);
    await vi.advanceTimersByTimeAsync(500);
    source.fix(30.1, 120);
    await vi.advanceTimersByTimeAsync(500);
    source.fix(30.2, 120);
    expect(coordinates(reports)).toEqual([[30, 120]]);
    await vi.advanceTimersByTimeAsync(999);
    expect(reports).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(coordinates(reports)).toEqual([
      [30, 120],
      [30.2, 120],
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    source.fix(31, 121);
    expect(coordinates(reports).at(-1)).toEqual([31, 121]);
  });

  it.each([
    [1, LocationErrorCode.permissionDenied],
    [2, LocationErrorCode.unavailable],
    [3, LocationErrorCode.timeout],
  ])('a failed fix (%i) is a report with "errorCode" %i and no coordinates', async (code, errorCode) => {
    const { source, reports } = await started();
    source.fail(code);
    expect(reports).toEqual([expect.objectContaining({ errorCode })]);
    expect(reportPosition(reports[0])).toBeUndefined();
  });

  it('refuses to start before the privacy terms are declared and agreed', async () => {
    const source = new FakeSource();
    const kit = new WebLocationKit(source);
    const reports: LocationReport[] = [];
    kit.onLocationChanged((report) => reports.push(report));
    kit.setLocationOption(continuousLocationOption);
    kit.startLocation();
    expect(reports).toEqual([expect.objectContaining({ errorCode: LocationErrorCode.privacyNotAgreed })]);
    expect(source.requests).toEqual([]);
  });

  it('each instance hears only its own reports; a destroyed one hears nothing and clears its watch', async () => {
    const source = new FakeSource();
    const first = await started(source);
    const second = await started(source);
    first.kit.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(source.cleared).toEqual(['1']);
    source.fix(30, 120);
    expect(first.reports).toEqual([]);
    expect(coordinates(second.reports)).toEqual([[30, 120]]);
    first.kit.startLocation();
    expect(source.requests).toHaveLength(2);
  });

  it('a phone standing still: the one-shot fix is reported at start though the watch says nothing', async () => {
    const source = new FakeSource();
    source.currentAnswer = () => Promise.resolve(fix(30.25, 120.14));
    const { reports } = await started(source);
    expect(coordinates(reports)).toEqual([[30.25, 120.14]]);
    expect(source.watches.size).toBe(1);
  });

  it('a one-shot fix that fails is an error report', async () => {
    const source = new FakeSource();
    source.currentAnswer = () => Promise.reject(Object.assign(new Error('denied'), { code: 1 }));
    const { reports } = await started(source);
    expect(reports).toEqual([expect.objectContaining({ errorCode: LocationErrorCode.permissionDenied })]);
  });

  it('a phone standing still for an hour: one first fix, no failure, the last position at every minute', async () => {
    const source = new FakeSource();
    source.currentAnswer = () => Promise.resolve(fix(30.25, 120.14));
    const { reports } = await started(source);
    for (let minute = 1; minute <= 60; minute++) {
      // The watch finds nothing new in its 30 s, twice a minute.
      await vi.advanceTimersByTimeAsync(30_000);
      source.fail(3);
      await vi.advanceTimersByTimeAsync(30_000);
      source.fail(3);
      expect(coordinates(reports.slice(-1))).toEqual([[30.25, 120.14]]);
      expect(reports.at(-1)?.['callbackTime']).toBeGreaterThan(Date.now() - 30_000);
    }
    expect(reports.filter((report) => 'errorCode' in report)).toEqual([]);
    // The start fix takes the source's last one at any age: a day-old fix still places a phone that never moved.
    expect(source.currentRequests.map((request) => request.maximumAge > 24 * 3_600_000)).toEqual([true]);
  });

  it.each([
    ['a refused permission', 1, LocationErrorCode.permissionDenied],
    ['a service that cannot position', 2, LocationErrorCode.unavailable],
    ['a first fix that never came', 3, LocationErrorCode.timeout],
  ])('%s is told once, however often the source repeats it', async (_case, code, errorCode) => {
    const source = new FakeSource();
    source.currentAnswer = () => Promise.reject(Object.assign(new Error('no fix'), { code }));
    const { reports } = await started(source);
    for (let tries = 0; tries < 120; tries++) {
      await vi.advanceTimersByTimeAsync(30_000);
      source.fail(code);
    }
    expect(reports).toEqual([expect.objectContaining({ errorCode })]);
  });

  it('after a good fix the same failure is told again, and a restart tells it anew', async () => {
    const { kit, source, reports } = await started();
    source.fail(2);
    await vi.advanceTimersByTimeAsync(2000);
    source.fix(30, 120);
    await vi.advanceTimersByTimeAsync(2000);
    source.fail(2);
    await vi.advanceTimersByTimeAsync(2000);
    kit.stopLocation();
    kit.startLocation();
    await vi.advanceTimersByTimeAsync(0);
    source.fail(1);
    await vi.advanceTimersByTimeAsync(2000);
    source.fail(1);
    // A restart knows the last fix still: a time-out tells it again.
    await vi.advanceTimersByTimeAsync(2000);
    source.fail(3);
    expect(reports.map((report) => report['errorCode'] ?? report['latitude'])).toEqual([
      LocationErrorCode.unavailable,
      30,
      LocationErrorCode.unavailable,
      LocationErrorCode.permissionDenied,
      30,
    ]);
  });

  it.each([
    [{ code: 1, message: 'denied' }, 1],
    [{ code: 3 }, 3],
    [{ code: 'OS-PLUG-GLOC-0003' }, 1],
    [{ code: 'OS-PLUG-GLOC-0008' }, 1],
    [{ code: 'OS-PLUG-GLOC-0009' }, 1],
    [{ code: 'OS-PLUG-GLOC-0010' }, 3],
    [{ code: 'OS-PLUG-GLOC-0007' }, 2],
    [{ code: 'OS-PLUG-GLOC-0017' }, 2],
    [new Error('plugin fault'), 2],
    [undefined, 2],
  ])("the phone's and the browser's failure %o reads as code %i", (error, code) => {
    expect(failureOf(error).code).toBe(code);
  });

  it('drops a report held back for the interval when it is stopped', async () => {
    const { kit, source, reports } = await started();
    source.fix(30, 120);
    source.fix(30.5, 120);
    kit.stopLocation();
    await vi.advanceTimersByTimeAsync(5000);
    expect(coordinates(reports)).toEqual([[30, 120]]);
  });
});

describe('location helpers', () => {
  it.each([
    [0, '0.0'],
    [22, '22.0'],
    [23.13, '23.13'],
    [30.2592, '30.2592'],
    [120, '120.0'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
  ])('writes %d as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    [
      { latitude: 30, longitude: 120 },
      { latitude: 30, longitude: 120 },
    ],
    [{ latitude: 30, longitude: 120, errorCode: 0 }, undefined],
    [{ latitude: '30', longitude: 120 }, undefined],
    [{ latitude: Number.NaN, longitude: 120 }, undefined],
  ])('takes the position of %o as %o', (report, position) => {
    expect(reportPosition(report)).toEqual(position);
  });

  it.each([
    ['granted', true, undefined, true, 0],
    ['prompt', true, 'granted', true, 1],
    ['prompt', true, 'denied', false, 1],
    ['prompt', false, 'granted', false, 0],
  ] as const)('status %s, ask %s, answer %s: %s', async (status, ask, answer, granted, requests) => {
    let asked = 0;
    const permission = {
      check: () => Promise.resolve<LocationPermissionState>(status),
      request: () => {
        asked++;
        return Promise.resolve<LocationPermissionState>(answer ?? 'denied');
      },
    };
    expect(await requestLocationPermission(permission, { ask })).toBe(granted);
    expect(asked).toBe(requests);
  });
});
