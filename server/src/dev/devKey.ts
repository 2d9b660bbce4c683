// The key the /dev/ helpers ask for. A reverse proxy on this machine relays requests that look
// local (loopback socket, Host 127.0.0.1); it does not add a header it was never told about, so
// only callers that read the key from the data folder (our tests, benchmarks and scripts) get in.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const DEV_KEY_HEADER = 'x-dev-key';
const FILE_NAME = 'dev-key';
const KEY_BYTES = 32;
// 32 random bytes in base64url; anything shorter was not written by us and is replaced.
const KEY_SHAPE = /^[A-Za-z0-9_-]{43,}$/;

export const devKeyFile = (dataDir: string) => path.join(dataDir, FILE_NAME);

/** The stored key, generated on first start (mode 0600) and kept across restarts like secrets.json. */
export function loadDevKey(dataDir: string): string {
  const file = devKeyFile(dataDir);
  const stored = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : '';
  if (KEY_SHAPE.test(stored)) return stored;
  const key = crypto.randomBytes(KEY_BYTES).toString('base64url');
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, `${key}\n`, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
  return key;
}

/** The key a running demo or test service wrote into its data folder (for callers of /dev/). */
export function readDevKey(dataDir: string): string {
  const file = devKeyFile(dataDir);
  if (!fs.existsSync(file)) throw new Error(`no ${file}: start the service in demo or test mode with DATA_DIR=${dataDir} first`);
  return fs.readFileSync(file, 'utf8').trim();
}

/** Whether a request's X-Dev-Key is the key (compared in constant time). */
export function carriesDevKey(sent: string | string[] | undefined, key: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(key);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}
