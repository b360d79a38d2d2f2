const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const SEVEN_DAYS_MS = 604_800_000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The time stamp of a chat message, in the device's local time: " 09:05" today,
 * "昨天 09:05" on the day before, the weekday within seven days, the full date beyond.
 */
export function ChatRecordTime(seconds: number): string {
  const time = new Date(seconds * 1000);
  const now = new Date();
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  if (sameDate(time, now)) return ` ${clock}`;
  // Built from the calendar fields, so the day before the 1st is the last day of last month.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDate(time, yesterday)) return `昨天 ${clock}`;
  // Seven days are counted in milliseconds, not calendar days: six days and 23 hours
  // still show a weekday, which can be today's name.
  if (now.getTime() - time.getTime() >= SEVEN_DAYS_MS) {
    const year = String(time.getFullYear()).padStart(4, '0');
    return `${year}-${time.getMonth() + 1}-${time.getDate()} ${clock}`;
  }
  return `${WEEKDAYS[time.getDay()]}  ${clock}`;
}
