import { ChatRecordTime } from './chat_record_time';

// The label reads the device's local time; pin a zone without daylight saving so the cases
// mean the same on every machine.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/** Seconds since the epoch of a local wall-clock time. */
const local = (year: number, month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second).getTime() / 1000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs in the pinned time zone', () => {
  expect(new Date(local(2022, 6, 15, 10, 0) * 1000).toISOString()).toBe('2022-06-15T02:00:00.000Z');
});

describe('ChatRecordTime', () => {
  it.each([
    ['earlier today', local(2022, 6, 15, 9, 5), ' 09:05'],
    ['later today', local(2022, 6, 15, 23, 59), ' 23:59'],
    ['today at midnight', local(2022, 6, 15, 0, 0), ' 00:00'],
    ['late yesterday', local(2022, 6, 14, 23, 30), '昨天 23:30'],
    ['just before midnight two days ago', local(2022, 6, 13, 23, 59, 59), '星期一  23:59'],
    ['the same day of the month before', local(2022, 5, 15, 9, 5), '2022-5-15 09:05'],
    ['exactly seven days ago', local(2022, 6, 8, 10, 0), '2022-6-8 10:00'],
    ['seven days less a second ago', local(2022, 6, 8, 10, 0, 1), '星期三  10:00'],
    ['last Sunday', local(2022, 6, 12, 18, 20), '星期日  18:20'],
    ['last Saturday', local(2022, 6, 11, 7, 3), '星期六  07:03'],
    ['last Thursday', local(2022, 6, 9, 12, 0), '星期四  12:00'],
    ['a past year', local(2019, 12, 31, 8, 9), '2019-12-31 08:09'],
  ])('with the clock at Wednesday 2022-06-15 10:00: %s', (_, seconds, label) => {
    vi.setSystemTime(new Date(2022, 5, 15, 10, 0));
    expect(ChatRecordTime(seconds)).toBe(label);
  });

  it.each([
    ['a month end', new Date(2022, 6, 1, 8, 0), local(2022, 6, 30, 21, 0), '昨天 21:00'],
    ['a year end', new Date(2023, 0, 1, 0, 30), local(2022, 12, 31, 23, 59), '昨天 23:59'],
    ['a leap day', new Date(2024, 2, 1, 9, 0), local(2024, 2, 29, 6, 45), '昨天 06:45'],
  ])('says "昨天" across %s', (_, now, seconds, label) => {
    vi.setSystemTime(now);
    expect(ChatRecordTime(seconds)).toBe(label);
  });
});
