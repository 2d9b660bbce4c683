/// <reference lib="dom" />
// End-to-end stack: the real stand-in service (test mode, fresh database in a temp dir) serving
// the built client, and the system Chromium driven through playwright-core.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DEV_KEY_HEADER, readDevKey } from '../server/src/dev/devKey.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = process.env.DIST_DIR ? path.resolve(ROOT, process.env.DIST_DIR) : path.join(ROOT, 'dist');
const READY_TIMEOUT_MS = 60000;
const STORAGE_PREFIX = 'nft_v1_prod';

export interface ApiResult<T = any> {
  httpStatus: number;
  status: string;
  code: number;
  data: T;
}

export interface ApiOptions {
  method?: string;
  body?: unknown;
  token?: string;
}

export interface NewPageOptions {
  /** Signed in from the start: the token is put into storage before the app loads. */
  token?: string;
  /** Things stored under the app's prefix before it loads (e.g. { visit_load: 'true' }). */
  storage?: Record<string, unknown>;
  /** Device pixel ratio (default 2). */
  deviceScaleFactor?: number;
  /**
   * The web edition's service worker runs only where a test asks for it: elsewhere every request
   * is the page's own, as the tests that count or intercept requests expect.
   */
  serviceWorkers?: boolean;
}

export interface DevHelpers {
  sms(phone: string): Promise<Array<{ phone: string; purpose: string; code: string; message: string; created_at: number }>>;
  clock(offsetMs: number): Promise<unknown>;
  settings(values: Record<string, unknown>): Promise<unknown>;
  faults(fault: { path: string; count: number; status?: number; latency_ms?: number }): Promise<unknown>;
  wallet(phone: string, amount: number | string): Promise<unknown>;
}

/** A content-policy violation a page reported (its `securitypolicyviolation` event). */
export interface CspViolation {
  page: string;
  directive: string;
  blocked: string;
  sample: string;
}

export interface Stack {
  baseUrl: string;
  /** The service's data folder, with its SQLite database (for checks no screen shows). */
  dataDir: string;
  /** Takes the content-policy violations reported since the last call (the shared steps fail a test on any). */
  takeCspViolations(): CspViolation[];
  browser: Browser;
  /** A phone-shaped page (390x844, touch, zh-CN) in its own browser context (own storage). */
  newPage(opts?: NewPageOptions): Promise<Page>;
  /** A REST call under /web/ (or an absolute service path beginning with "/"; /dev/ paths carry the dev key). Never throws on HTTP errors. */
  api<T = any>(path: string, opts?: ApiOptions): Promise<ApiResult<T>>;
  dev: DevHelpers;
  /** Logs a user in through the REST service and gives the session token. */
  login(phone: string, password: string): Promise<string>;
  /** The address of a page of the client: baseUrl + "/#/" + page path (+ "?query=" JSON). */
  pageUrl(pagePath: string, query?: Record<string, unknown>): string;
  /** Server output so far (for failure messages). */
  serverLog(): string;
  stop(): Promise<void>;
}

export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH.');
}

export interface Service {
  child: ChildProcess;
  baseUrl: string;
  /** The key the /dev/ helpers ask for (header X-Dev-Key), as the service wrote it into its data folder. */
  devKey: string;
  log: () => string;
}

/** The service in test mode on a free port, serving the client build in `distDir` (`env` may change the mode or other settings). */
export function startService(dataDir: string, distDir = DIST, env: Record<string, string> = {}): Promise<Service> {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, KESTROVA_MODE: 'test', DIST_DIR: distDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const log = () => output;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      killGroup(child);
      reject(new Error(`service did not start within ${READY_TIMEOUT_MS} ms:\n${output}`));
    }, READY_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s/]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        try {
          resolve({ child, baseUrl: match[1], devKey: readDevKey(dataDir), log });
        } catch (error) {
          killGroup(child);
          reject(error as Error);
        }
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code} before it was ready:\n${output}`));
    });
  });
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): void {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal); // the service's own process group (npx -> tsx -> node)
  } catch {
    child.kill(signal);
  }
}

export async function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  killGroup(child);
  const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

/** The stack on the client build in `distDir` (default: the project's build). */
export async function startStack(distDir = DIST): Promise<Stack> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no client build at ${distDir}: run "npm run build" first`);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kestrova-e2e-'));
  const service = await startService(dataDir, distDir);
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    });
  } catch (error) {
    await stopService(service.child);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const contexts: BrowserContext[] = [];
  const { baseUrl } = service;
  let cspViolations: CspViolation[] = [];

  async function api<T = any>(apiPath: string, opts: ApiOptions = {}): Promise<ApiResult<T>> {
    const url = baseUrl + (apiPath.startsWith('/') ? apiPath : `/web/${apiPath}`);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    if (apiPath.startsWith('/dev/')) headers[DEV_KEY_HEADER] = service.devKey;
    const response = await fetch(url, {
      method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const body = (await response.json().catch(() => ({}))) as Partial<ApiResult<T>>;
    return { httpStatus: response.status, status: String(body.status ?? ''), code: Number(body.code ?? response.status), data: body.data as T };
  }

  async function devCall(devPath: string, body?: unknown): Promise<any> {
    const reply = await api(devPath, { method: body === undefined ? 'GET' : 'POST', body });
    if (reply.httpStatus !== 200) throw new Error(`${devPath} failed: ${reply.httpStatus} ${JSON.stringify(reply.data)}`);
    return reply.data;
  }

  return {
    baseUrl,
    dataDir,
    browser,
    takeCspViolations() {
      const taken = cspViolations;
      cspViolations = [];
      return taken;
    },
    async newPage(opts: NewPageOptions = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: opts.deviceScaleFactor ?? 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        serviceWorkers: opts.serviceWorkers ? 'allow' : 'block',
      });
      contexts.push(context);
      // Every page and frame reports what the content policy blocked.
      await context.exposeBinding('__kestrovaCspViolation', (_source, violation: CspViolation) => {
        cspViolations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __kestrovaCspViolation?: (v: unknown) => void }).__kestrovaCspViolation;
          report?.({ page: location.href, directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample });
        });
      });
      const seed: Record<string, unknown> = { ...(opts.storage ?? {}) };
      if (opts.token) seed.TOKEN = opts.token;
      if (Object.keys(seed).length) {
        // Only on the context's first load, so a test may sign out and reload.
        await context.addInitScript(
          ({ prefix, values }) => {
            if (sessionStorage.getItem('__e2e_seeded')) return;
            sessionStorage.setItem('__e2e_seeded', '1');
            for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
          },
          { prefix: STORAGE_PREFIX, values: seed },
        );
      }
      return context.newPage();
    },
    api,
    dev: {
      sms: (phone) => devCall(`/dev/sms?phone=${encodeURIComponent(phone)}`),
      clock: (offsetMs) => devCall('/dev/clock', { offset_ms: offsetMs }),
      settings: (values) => devCall('/dev/settings', values),
      faults: (fault) => devCall('/dev/faults', fault),
      wallet: (phone, amount) => devCall('/dev/wallet', { phone, amount }),
    },
    async login(phone, password) {
      const reply = await api<{ token: string }>('login/login', { method: 'POST', body: { username: phone, password } });
      if (reply.httpStatus !== 200 || !reply.data?.token) throw new Error(`login of ${phone} failed: ${JSON.stringify(reply)}`);
      return reply.data.token;
    },
    pageUrl(pagePath, query) {
      const hash = `#/${pagePath.replace(/^\/+/, '')}`;
      return `${baseUrl}/${query ? `${hash}?query=${encodeURIComponent(JSON.stringify(query))}` : hash}`;
    },
    serverLog: service.log,
    async stop() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await stopService(service.child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
