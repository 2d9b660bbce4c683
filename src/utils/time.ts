import dayjs from 'dayjs';

export const DEFAULT_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

// The service sends Unix seconds (ten digits); anything else numeric is milliseconds.
const SECONDS = /^-?\d{10}$/;

/**
 * A time in the phone's time zone written by a dayjs pattern. Accepts a Date, or a number or
 * numeric text of seconds (exactly ten digits) or milliseconds. Nothing, "", 0, false, "0" or an
 * unreadable time give "".
 */
export function parseTime(time?: Date | number | string | null | false, pattern: string = DEFAULT_TIME_PATTERN): string {
  if (!time || time === '0') return '';
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? '' : dayjs(time).format(pattern);
  const whole = Math.trunc(Number(time));
  if (!Number.isFinite(whole)) return '';
  const ms = SECONDS.test(String(whole)) ? whole * 1000 : whole;
  return dayjs(ms).format(pattern);
}
