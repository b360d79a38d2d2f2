// The birthday picker's range and its date text: the first profile and my info.

export const EARLIEST_BIRTH = new Date(1900, 0, 1);

/**
 * The latest birth date the picker allows: today's calendar date eighteen years back. A day
 * that the month does not have runs over into the next month (29 February → 1 March).
 */
export function latestBirthDate(now: Date): Date {
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
}

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a local calendar date. */
export function dateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
