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
  /** A session not used for this long ends, whatever its absolute expiry (slides on every use). */
  sessionIdleSec: number;
  /** Origin absolute URLs are built from (pictures, cashier links, the slider loader); never the request's Host. */
  publicOrigin?: string;
  /** Whose X-Forwarded-For to believe: nobody (off), that many proxies, or these proxy addresses. Never everyone. */
  trustProxy: false | number | string[];
  /** Where the verification page loads the slider from; a service setting, not a remote setting. */
  nvcLoaderUrl?: string;
  /** Further origins the client's pages may load scripts from (the bridge scripts' hosts). */
  scriptOrigins: string[];
  /** Further origins the client's pages may show pictures from (static and storage hosts). */
  imageOrigins: string[];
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
  /** Codes one phone may receive in any 24 hours at the asking of one client address, all purposes together. */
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

function parseOrigin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an origin such as https://shop.example, got "${raw}"`);
  }
  if (url.origin === 'null' || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${name} must be an origin such as https://shop.example, got "${raw}"`);
  }
  return url.origin;
}

function parseOrigins(name: string, raw: string | undefined, fallback: string): string[] {
  return (raw ?? fallback)
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => (o.startsWith('capacitor://') ? o : parseOrigin(name, o)));
}

function parseTrustProxy(raw: string | undefined): Config['trustProxy'] {
  const text = (raw ?? '').trim();
  if (text === '' || text === '0' || text === 'false') return false;
  // Believing every X-Forwarded-For lets each client pick its own address past the per-address limits.
  if (text.toLowerCase() === 'true') {
    throw new Error('TRUST_PROXY=true would believe any client\'s X-Forwarded-For: set the proxy hop count (such as 1) or the proxy addresses (CIDR, comma-separated)');
  }
  if (/^[1-9]\d?$/.test(text)) return Number(text);
  const list = text.split(',').map((a) => a.trim()).filter(Boolean);
  if (list.some((a) => !/^[0-9a-f.:/]+$/i.test(a))) {
    throw new Error(`TRUST_PROXY must be a hop count or proxy addresses (CIDR, comma-separated), got "${raw}"`);
  }
  return list;
}

/** A signing secret shorter than 32 bytes is guessable offline from one signed proof. */
export const MIN_SECRET_BYTES = 32;

function parseSecret(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  if (Buffer.byteLength(raw, 'utf8') < MIN_SECRET_BYTES) throw new Error(`SIGNING_SECRET must be at least ${MIN_SECRET_BYTES} bytes`);
  return raw;
}

function parseDays(name: string, raw: string | undefined, fallback: number, max: number): number {
  const days = parseCount(name, raw, fallback);
  if (days > max) throw new Error(`${name} must be at most ${max}, got "${raw}"`);
  return days;
}

/** An absolute http(s) address or a path on this service. */
function parseLoaderUrl(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  if (/^\/[^/\\]/.test(raw)) return raw;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`NVC_LOADER_URL must be an http(s) address or a path on this service, got "${raw}"`);
  }
  return url.href;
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
    // The shells' own origins: iOS (capacitor://localhost) and Android (https://localhost).
    allowedOrigins: parseOrigins('ALLOWED_ORIGINS', env.ALLOWED_ORIGINS, 'capacitor://localhost,https://localhost'),
    sessionTtlSec: parseDays('SESSION_TTL_DAYS', env.SESSION_TTL_DAYS, 30, 365) * 86400,
    sessionIdleSec: parseDays('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, 7, 365) * 86400,
    publicOrigin: env.PUBLIC_ORIGIN ? parseOrigin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN) : undefined,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    nvcLoaderUrl: parseLoaderUrl(env.NVC_LOADER_URL),
    scriptOrigins: parseOrigins('CSP_SCRIPT_ORIGINS', env.CSP_SCRIPT_ORIGINS, ''),
    imageOrigins: parseOrigins('CSP_IMAGE_ORIGINS', env.CSP_IMAGE_ORIGINS, ''),
    // The demo console is for the SMS codes a newcomer reads there; request lines only on request.
    logRequests: mode === 'production' ? env.LOG_REQUESTS !== '0' : mode === 'demo' && env.LOG_REQUESTS === '1',
    requestLogFormat: mode === 'production' ? 'json' : 'line',
    signingSecret: parseSecret(env.SIGNING_SECRET),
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
