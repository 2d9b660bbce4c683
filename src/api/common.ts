// "common/…": the remote settings.
import { request } from './request';

/** The remote settings record (`sysconf`); its readers check each key. */
export type WebLoadConf = Record<string, unknown>;

const SETTINGS_PATH = 'common/get_web_load_conf';

/** Silent: the start-up retries it until it arrives. */
export const getWebLoadConf = () => request<WebLoadConf>(SETTINGS_PATH, 'get', undefined, { silent: true });

/**
 * When the last settings reply came off the network (as Date.now() counts), from the browser's
 * resource timing; null where it keeps none. The page learns of a reply a little later, when its
 * thread is free.
 */
export function settingsReplyArrival(): number | null {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return null;
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const reply = entries.filter((entry) => entry.name.includes(SETTINGS_PATH) && entry.responseEnd > 0).pop();
  return reply ? performance.timeOrigin + reply.responseEnd : null;
}
