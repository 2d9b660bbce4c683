import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../src/app.ts';
import { isDevMode, type Config } from '../src/config.ts';
import { DEV_KEY_HEADER, readDevKey } from '../src/dev/devKey.ts';
import { createSession } from '../src/auth/session.ts';
import { insertUser } from '../src/auth/users.ts';
import { seedDemo } from '../src/seed/index.ts';

const tempDirs = new WeakMap<FastifyInstance, string>();

/**
 * A service on a fresh temporary data folder in test mode; close it with `closeApp`.
 * `seed: true` fills it with the demo marketplace (demo users, artworks, listings...).
 */
export async function makeApp(opts: Partial<Config> & { seed?: boolean } = {}): Promise<FastifyInstance> {
  const { seed, ...config } = opts;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-test-'));
  const app = await buildApp({ dataDir, mode: 'test', logRequests: false, ...config });
  tempDirs.set(app, dataDir);
  if (seed) await seedDemo(app.ctx);
  return app;
}

export async function closeApp(app: FastifyInstance): Promise<void> {
  await app.close();
  const dir = tempDirs.get(app);
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}

/** Opens a session for the user with this phone (created when missing) and returns its bearer token. */
export function loginAs(app: FastifyInstance, phone: string): string {
  const { db } = app.ctx;
  const row = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(phone);
  const userId = row?.id ?? insertUser(db, app.ctx.nowSec(), { phone });
  return createSession(app, userId);
}

export function userIdOf(app: FastifyInstance, phone: string): number {
  const row = app.ctx.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(phone);
  if (!row) throw new Error(`no user with phone ${phone}`);
  return row.id;
}

/** The header the /dev/ helpers ask for, with the key the service wrote into its data folder. */
export function devKeyHeader(app: FastifyInstance): Record<string, string> {
  return isDevMode(app.ctx.config) ? { [DEV_KEY_HEADER]: readDevKey(app.ctx.config.dataDir) } : {};
}

/** app.inject with the bearer token (and, for /dev/ paths, the dev key) and the parsed JSON body. */
export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: { status: string; code: number; data: any } }> {
  const reply = await app.inject({
    method,
    url,
    headers: {
      ...(url.startsWith('/dev/') ? devKeyHeader(app) : {}),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    ...(options.body !== undefined ? { payload: options.body as Record<string, unknown> } : {}),
  });
  return { status: reply.statusCode, body: reply.json() };
}

/** Everything the service's logger writes from now on (its lines, as written). */
export function captureLog(app: FastifyInstance): string[] {
  const log = app.log as unknown as Record<symbol, { write: (line: string) => void }>;
  const streamKey = Object.getOwnPropertySymbols(log).find((key) => key.description === 'pino.stream')!;
  const written: string[] = [];
  log[streamKey] = { write: (line: string) => void written.push(line) };
  return written;
}
