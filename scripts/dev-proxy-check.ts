// `npm run check:dev-proxy`: a real nginx with a bare `proxy_pass http://127.0.0.1:PORT;` in front
// of a demo-mode service. Such a proxy relays requests that look local (loopback socket, Host
// 127.0.0.1:PORT, no forwarding header); the /dev/ helpers must still not answer through it, and
// must answer a direct call that carries the key from the data folder. Needs Debian's nginx
// (apt-get install nginx); run as root, or as a user who may write the temporary folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startService, stopService } from '../e2e/harness.ts';
import { DEV_KEY_HEADER, devKeyFile, readDevKey } from '../server/src/dev/devKey.ts';

const BUYER = '13800000001';
const READY_TIMEOUT_MS = 15000;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so that nginx can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * `daemon off` keeps nginx as this script's own child, which the exit code check and the final
 * signal rely on. The pid, log and temporary paths all lie under `prefix`, so nothing is written
 * to the system's nginx folders and removing `prefix` clears everything.
 */
function nginxConf(prefix: string, listenPort: number, upstreamPort: number): string {
  const temp = (name: string) => path.join(prefix, 'temp', name);
  return `daemon off;
pid ${path.join(prefix, 'nginx.pid')};
error_log ${path.join(prefix, 'error.log')} warn;
events { worker_connections 64; }
http {
  access_log off;
  client_body_temp_path ${temp('body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  server {
    listen 127.0.0.1:${listenPort};
    location / {
      proxy_pass http://127.0.0.1:${upstreamPort};
    }
  }
}
`;
}

/**
 * Polls an ordinary address through the proxy, so success means that nginx listens and also
 * reaches the service. A refused connection or an error status is tried again every 100 ms until
 * the deadline; an nginx that has exited, for example over a bad configuration, ends the wait at
 * once.
 */
async function waitForNginx(base: string, nginx: ChildProcess): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (nginx.exitCode !== null) throw new Error(`nginx exited with ${nginx.exitCode}`);
    try {
      if ((await fetch(`${base}/web/common/get_web_load_conf`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`nginx did not answer within ${READY_TIMEOUT_MS} ms`);
}

/**
 * `expected` and `got` are HTTP statuses, except in the last row, where 1 stands for an unchanged
 * setting and 0 for a changed one.
 */
interface Row {
  what: string;
  expected: number;
  got: number;
  note?: string;
}

/**
 * A reply that is not JSON counts as an empty object, so its status still comes back, with `data`
 * undefined.
 */
async function send(base: string, method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(base + url, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json().catch(() => ({}))) as { data?: unknown };
  return { status: response.status, data: json.data };
}

const prefix = mkdtempSync(path.join(tmpdir(), 'kestrova-dev-proxy-'));
chmodSync(prefix, 0o755); // nginx's workers run as another user
const dataDir = path.join(prefix, 'data');
// nginx creates the folders named in its configuration but not their parent, so `temp` has to
// exist first.
mkdirSync(path.join(prefix, 'temp'), { recursive: true });
/**
 * Declared outside the try so that the finally block can stop whichever of the two had started
 * when something failed.
 */
let service: Awaited<ReturnType<typeof startService>> | undefined;
let nginx: ChildProcess | undefined;
let failed = false;
try {
  // API only (no client build needed): the /dev/ helpers are what is checked.
  service = await startService(dataDir, path.join(prefix, 'no-client'), { KESTROVA_MODE: 'demo' });
  const upstreamPort = Number(new URL(service.baseUrl).port);
  const proxyPort = await freePort();
  const conf = path.join(prefix, 'nginx.conf');
  writeFileSync(conf, nginxConf(prefix, proxyPort, upstreamPort));
  // `-e` sends messages from before the configuration is read to the same log, in place of the
  // built-in path.
  nginx = spawn('nginx', ['-c', conf, '-p', prefix, '-e', path.join(prefix, 'error.log')], { stdio: ['ignore', 'inherit', 'inherit'] });
  const proxied = `http://127.0.0.1:${proxyPort}`;
  await waitForNginx(proxied, nginx);
  console.log(`service (demo) ${service.baseUrl}, nginx ${proxied} -> proxy_pass http://127.0.0.1:${upstreamPort};`);

  const direct = service.baseUrl;
  const key = { [DEV_KEY_HEADER]: readDevKey(dataDir) };
  // Read before any proxied call: it is the baseline for the wallet address comparison, and it
  // supplies the download address written back below.
  const settingsBefore = (await send(direct, 'GET', '/dev/settings', undefined, key)).data as Record<string, unknown>;
  const rows: Row[] = [];
  // The request has already started when it is passed in; awaiting each check keeps the calls in
  // order. A `note` result wins over a text reply, even when it is empty: the login row passes `()
  // => ''` to print nothing.
  const check = async (what: string, expected: number, reply: Promise<{ status: number; data: unknown }>, note?: (data: unknown) => string) => {
    const { status, data } = await reply;
    rows.push({ what, expected, got: status, note: note?.(data) ?? (typeof data === 'string' ? data : undefined) });
  };

  // Shows that the proxy relays ordinary requests; without this row, the 404s below could just as
  // well come from a broken proxy.
  await check('nginx  GET  /web/common/get_web_load_conf', 200, send(proxied, 'GET', '/web/common/get_web_load_conf'), () => 'the proxy relays');
  await check(`nginx  GET  /dev/sms?phone=${BUYER}`, 404, send(proxied, 'GET', `/dev/sms?phone=${BUYER}`));
  await check('nginx  POST /dev/wallet 900000.00', 404, send(proxied, 'POST', '/dev/wallet', { phone: BUYER, amount: '900000.00' }));
  await check('nginx  POST /dev/settings usdt_wallet_address', 404, send(proxied, 'POST', '/dev/settings', { usdt_wallet_address: 'TEvi1AddressOfAStrangerXXXXXXXXXXX' }));
  await check('nginx  GET  /dev/settings', 404, send(proxied, 'GET', '/dev/settings'));
  await check('nginx  GET  /dev/settings, a made-up X-Dev-Key', 404, send(proxied, 'GET', '/dev/settings', undefined, { [DEV_KEY_HEADER]: 'guess' }));

  // Has to come before the /dev/sms call, so that there is a code to list. That row prints only
  // the code's length.
  await check(`direct GET  /web/login/login?phone=${BUYER} (a code is sent)`, 200, send(direct, 'GET', `/web/login/login?phone=${BUYER}`), () => '');
  await check(`direct GET  /dev/sms?phone=${BUYER} + X-Dev-Key`, 200, send(direct, 'GET', `/dev/sms?phone=${BUYER}`, undefined, key), (data) =>
    Array.isArray(data) && data[0] ? `latest: ${data[0].purpose} code of ${String(data[0].code).length} digits` : 'no codes',
  );
  await check('direct POST /dev/wallet 1.00 + X-Dev-Key', 200, send(direct, 'POST', '/dev/wallet', { phone: BUYER, amount: '1.00' }, key), (data) =>
    `avail_amt ${(data as { avail_amt?: string })?.avail_amt}`,
  );
  await check(
    'direct POST /dev/settings (same download address) + X-Dev-Key',
    200,
    send(direct, 'POST', '/dev/settings', { app_download_url_android: settingsBefore.app_download_url_android }, key),
    () => 'written',
  );
  // The status alone does not show whether the proxied POST wrote anything, so the setting is read
  // again directly and compared with the baseline.
  const settingsAfter = (await send(direct, 'GET', '/dev/settings', undefined, key)).data as Record<string, unknown>;
  const unchanged = settingsAfter.usdt_wallet_address === settingsBefore.usdt_wallet_address;
  rows.push({ what: 'usdt_wallet_address after the proxied POST', expected: 1, got: unchanged ? 1 : 0, note: String(settingsAfter.usdt_wallet_address) });

  console.log(`key file: ${devKeyFile(dataDir)}`);
  for (const row of rows) {
    const pass = row.expected === row.got;
    failed ||= !pass;
    // The usdt row holds a flag, not a status, so it is printed as a word.
    const shown = row.what.startsWith('usdt') ? (row.got ? 'kept' : 'CHANGED') : String(row.got);
    console.log(`${pass ? 'ok  ' : 'FAIL'} ${row.what.padEnd(62)} ${shown.padEnd(7)} ${row.note ?? ''}`);
  }
  console.log(failed ? 'FAILED: a /dev/ helper answered through the proxy or not on a direct call with the key' : 'passed: through nginx every /dev/ helper is absent; with the key a direct call works');
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  // The exit listener is attached before the signal is sent, so the event cannot be missed, and an
  // nginx that has already exited is not waited for. Both processes are stopped before the folder
  // they use is removed.
  if (nginx && nginx.exitCode === null) {
    const exited = new Promise((resolve) => nginx!.once('exit', resolve));
    nginx.kill('SIGQUIT');
    await exited;
  }
  if (service) await stopService(service.child);
  rmSync(prefix, { recursive: true, force: true });
}
// Stays after the finally block, because `process.exit` inside the try would skip the cleanup.
process.exit(failed ? 1 : 0);
