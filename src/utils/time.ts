export const DEFAULT_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

// The service sends Unix seconds (ten digits); anything else numeric is milliseconds.
const SECONDS = /^-?\d{10}$/;

// The pattern tokens the app writes (year, month, day, hours, minutes, seconds, all zero-padded);
// text in [brackets] is written as it stands.
const TOKENS = /\[([^\]]*)]|YYYY|MM|DD|HH|mm|ss/g;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function format(date: Date, pattern: string): string {
  const parts: Record<string, string> = {
    YYYY: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    DD: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return pattern.replace(TOKENS, (token, literal: string | undefined) => literal ?? parts[token]);
}

/**
 * A time in the phone's time zone written by a pattern of YYYY, MM, DD, HH, mm and ss. Accepts a
 * Date, or a number or numeric text of seconds (exactly ten digits) or milliseconds. Nothing, "",
 * 0, false, "0" or an unreadable time give "".
 */
export function parseTime(time?: Date | number | string | null | false, pattern: string = DEFAULT_TIME_PATTERN): string {
  if (!time || time === '0') return '';
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? '' : format(time, pattern);
  const whole = Math.trunc(Number(time));
  if (!Number.isFinite(whole)) return '';
  const ms = SECONDS.test(String(whole)) ? whole * 1000 : whole;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}
