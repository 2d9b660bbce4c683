import path from 'node:path';

export type Mode = 'demo' | 'test' | 'production';
export type RequestLogFormat = 'json' | 'line';

export interface Config {
  port: number;
  host: string;
  /** Folder of the database file, secrets.json and uploaded/generated pictures. */
  dataDir: string;
  mode: Mode;
  /** Built client served at `/`; absent folder means the service runs API-only. */
  distDir: string;
  /** Origins other than our own allowed to call the API (the Capacitor shells). */
  allowedOrigins: string[];
  sessionTtlSec: number;
  /** Whether the service logs every request: off in tests, and in demo mode unless LOG_REQUESTS=1. */
  logRequests: boolean;
  /** How: fastify's JSON lines (production) or one short line each (demo, where SMS codes must stand out). */
  requestLogFormat: RequestLogFormat;
  /** Secret used to sign short-lived proofs (verification results...); from SIGNING_SECRET or secrets.json. */
  signingSecret?: string;
  /** Caps on SMS code sends, over the one-a-minute rule per phone and purpose. */
  smsLimits: SmsLimits;
}

export interface SmsLimits {
  /** Codes one phone may receive in any 24 hours, all purposes together. */
  perPhonePerDay: number;
  /** Codes one client address may have sent within `addressWindowSec`. */
  perAddress: number;
  addressWindowSec: number;
}

const MODES: readonly Mode[] = ['demo', 'test', 'production'];
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

function parseMode(raw: string | undefined): Mode {
  const mode = (raw ?? 'production') as Mode;
  if (!MODES.includes(mode)) throw new Error(`KESTROVA_MODE must be one of ${MODES.join(', ')}, got "${raw}"`);
  return mode;
}

function parseCount(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number from 1, got "${raw}"`);
  return value;
}

function parsePort(raw: string | undefined): number {
  const port = Number(raw ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${raw}"`);
  return port;
}

/** Settings come from the environment only; defaults suit a local demo. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const mode = parseMode(env.KESTROVA_MODE);
  const config: Config = {
    port: parsePort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(ROOT, env.DATA_DIR || '.data'),
    mode,
    distDir: path.resolve(ROOT, env.DIST_DIR || 'dist'),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? 'capacitor://localhost,https://localhost,http://localhost')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    sessionTtlSec: Number(env.SESSION_TTL_DAYS || 30) * 86400,
    // The demo console is for the SMS codes a newcomer reads there; request lines only on request.
    logRequests: mode === 'production' ? env.LOG_REQUESTS !== '0' : mode === 'demo' && env.LOG_REQUESTS === '1',
    requestLogFormat: mode === 'production' ? 'json' : 'line',
    signingSecret: env.SIGNING_SECRET || undefined,
    smsLimits: {
      perPhonePerDay: parseCount('SMS_PHONE_DAILY_LIMIT', env.SMS_PHONE_DAILY_LIMIT, 10),
      perAddress: parseCount('SMS_ADDRESS_LIMIT', env.SMS_ADDRESS_LIMIT, 20),
      addressWindowSec: parseCount('SMS_ADDRESS_WINDOW_MIN', env.SMS_ADDRESS_WINDOW_MIN, 10) * 60,
    },
    ...overrides,
  };
  return config;
}

export function isDevMode(config: Config): boolean {
  return config.mode === 'demo' || config.mode === 'test';
}

export const PROJECT_ROOT = ROOT;
