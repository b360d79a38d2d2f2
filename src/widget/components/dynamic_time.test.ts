import { DynamicTime } from './dynamic_time';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DynamicTime', () => {
  const now = new Date(2022, 5, 15, 10, 0).getTime();
  it.each([
    [0, '1分钟前'],
    [-120_000, '1分钟前'],
    [59_999, '1分钟前'],
    [60_000, '1分钟前'],
    [119_999, '1分钟前'],
    [120_000, '2分钟前'],
    [3_599_999, '59分钟前'],
    [3_600_000, '1小时前'],
    [86_399_999, '23小时前'],
    [86_400_000, '1天前'],
    [172_800_000, '2天前'],
    [365 * 86_400_000, '365天前'],
  ])('a post %i ms old reads %s', (ageMs, label) => {
    // Ages that are not whole seconds are reached by moving the clock, not the post.
    vi.setSystemTime(now + ageMs);
    expect(DynamicTime(now / 1000)).toBe(label);
  });
});
