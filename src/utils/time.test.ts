/*
 * Checks parseTime from three sides: how numeric input is read as seconds or milliseconds, how
 * patterns are written out, and which inputs give an empty string. Expected texts are built from
 * local-time parts, so the tests hold in whatever time zone they run.
 */
import { describe, expect, it } from 'vitest';
import { parseTime } from './time';

const pad = (n: number) => String(n).padStart(2, '0');
// The same moment written by hand in the local time zone, independent of the formatter.
function local(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

describe('parseTime', () => {
  it('reads ten digits as seconds and anything else as milliseconds', () => {
    expect(parseTime(1650000000)).toBe(local(1650000000000));
    // Thirteen digits miss the ten-digit rule, so the value is used unscaled and names the same
    // moment as the line above.
    expect(parseTime(1650000000000)).toBe(local(1650000000000));
    expect(parseTime('1650000000')).toBe(local(1650000000000));
    // nine digits are milliseconds, not seconds
    expect(parseTime(165000000)).toBe(local(165000000));
  });

  it('formats a Date directly', () => {
    // Months count from 0 here, so 0 is January and the text shows 01.
    const date = new Date(2024, 0, 5, 7, 8, 9);
    expect(parseTime(date)).toBe('2024-01-05 07:08:09');
  });

  it.each([
    ['MM.DD HH:mm', '01.05 07:08'],
    ['YYYY.MM.DD HH:mm:ss', '2024.01.05 07:08:09'],
    ['MM月DD日 HH:mm', '01月05日 07:08'],
    ['YYYY年MM月DD日 HH:mm', '2024年01月05日 07:08'],
    ['MM月/DD日', '01月/05日'],
    ['HH:mm', '07:08'],
  ])('writes the pattern %s', (pattern, text) => {
    const ms = new Date(2024, 0, 5, 7, 8, 9).getTime();
    expect(parseTime(ms, pattern)).toBe(text);
    // The date has no milliseconds, so rounding down loses nothing, and the ten-digit result is
    // scaled back to the same moment.
    expect(parseTime(Math.floor(ms / 1000), pattern)).toBe(text);
  });

  it.each<[unknown]>([[undefined], [null], [''], [0], ['0'], [false], ['not a time'], [new Date(NaN)]])(
    'gives "" for %s',
    (time) => {
      // The inputs fail at different points: falsy values and '0' at the first check, an invalid
      // Date in the Date branch, and 'not a time' once Number turns it into NaN.
      expect(parseTime(time as never)).toBe('');
    },
  );
});
