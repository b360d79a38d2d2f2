const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The age of a post: "5分钟前" (at least one minute), "3小时前", "2天前" without an upper limit. */
export function DynamicTime(seconds: number): string {
  const age = Date.now() - seconds * 1000;
  if (age < HOUR_MS) {
    // A post time ahead of the device clock still reads as one minute old.
    return `${Math.max(1, Math.trunc(age / MINUTE_MS))}分钟前`;
  }
  if (age < DAY_MS) return `${Math.trunc(age / HOUR_MS)}小时前`;
  return `${Math.trunc(age / DAY_MS)}天前`;
}
