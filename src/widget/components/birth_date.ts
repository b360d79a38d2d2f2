// The birthday picker's range and its date text: the first profile and my info.

export const EARLIEST_BIRTH = new Date(1900, 0, 1);

/**
 * The latest birth date the picker allows: today's calendar date eighteen years back. Where that
 * month is shorter (29 February in a year without one), its last day: the first day after it
 * would belong to someone who is still seventeen today.
 */
export function latestBirthDate(now: Date): Date {
  const year = now.getFullYear() - 18;
  const month = now.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(now.getDate(), lastDay));
}

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a local calendar date. */
export function dateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
