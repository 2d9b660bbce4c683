import type { Database } from 'better-sqlite3';
import type { Config } from './config.ts';
import type { Clock } from './dev/clock.ts';
import type { Secrets } from './auth/secrets.ts';
import type { SettingsStore } from './settings/store.ts';
import type { SmsCodes } from './sms/codes.ts';

/** Everything a route needs, hung on the app as `app.ctx` (and reachable as `req.server.ctx`). */
export interface AppContext {
  db: Database;
  config: Config;
  /** Milliseconds, with the dev clock offset applied. */
  now(): number;
  /** Unix seconds, with the dev clock offset applied. */
  nowSec(): number;
  clock: Clock;
  secrets: Secrets;
  settings: SettingsStore;
  sms: SmsCodes;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
