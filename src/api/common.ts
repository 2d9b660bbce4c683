// "common/…": the remote settings.
import { request } from './request';

/** The remote settings record (`sysconf`); its readers check each key. */
export type WebLoadConf = Record<string, unknown>;

/** Silent: the start-up retries it until it arrives. */
export const getWebLoadConf = () => request<WebLoadConf>('common/get_web_load_conf', 'get', undefined, { silent: true });
