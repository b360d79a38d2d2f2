const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A message's time in the device's local time, year-month-day hour:minute ("2022-02-15
 * 09:05"); "" without a time.
 */
export function sessionTimeText(createdAtSeconds: number | undefined): string {
  if (createdAtSeconds === undefined) return '';
  const date = new Date(createdAtSeconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The other user's message: every sender but the signed-in one (all of them while he is unknown). */
export const isOtherMessage = (userId: string, fromId: string): boolean => userId !== fromId;

/** The longest text the input takes. */
export const INPUT_MAX_LENGTH = 200;

/** A failed text back in the input, before what was typed since, within the input's length. */
export function textPutBack(failed: string, typedSince: string): string {
  return (failed + typedSince).slice(0, INPUT_MAX_LENGTH);
}
