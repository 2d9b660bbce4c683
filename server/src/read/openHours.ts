/**
 * The resale market's opening hours. `secondary_open_time.open_hours` ("09:00-22:00", in the
 * marketplace's time zone, China Standard Time) closes the market outside that window; without it
 * the market is open around the clock. A window past midnight ("20:00-02:00") wraps.
 */
const CHINA_OFFSET_MIN = 8 * 60;
const WINDOW = /^([01]\d|2[0-3]):([0-5]\d)-([01]\d|2[0-3]):([0-5]\d)$/;

export function isWithinOpenHours(openHours: unknown, nowMs: number): boolean {
  if (typeof openHours !== 'string' || !openHours.trim()) return true;
  const match = WINDOW.exec(openHours.replace(/\s/g, ''));
  if (!match) return true; // a malformed window must not close the market
  const from = Number(match[1]) * 60 + Number(match[2]);
  const to = Number(match[3]) * 60 + Number(match[4]);
  const minute = Math.floor((nowMs / 60000 + CHINA_OFFSET_MIN) % 1440);
  return from <= to ? minute >= from && minute < to : minute >= from || minute < to;
}
