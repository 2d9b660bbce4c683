import zlib from 'node:zlib';
import fs from 'node:fs';
import fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import qs from 'qs';
import { isDevMode, loadConfig, type Config } from './config.ts';
import type { AppContext } from './context.ts';
import { openDatabase } from './db/open.ts';
import { migrate } from './db/migrate.ts';
import { Clock } from './dev/clock.ts';
import { FaultTable, registerFaultHook } from './dev/faults.ts';
import { registerDevRoutes } from './dev/routes.ts';
import { loadDevKey } from './dev/devKey.ts';
import { loadSecrets } from './auth/secrets.ts';
import { SettingsStore } from './settings/store.ts';
import { SmsCodes } from './sms/codes.ts';
import { OutboxGateway } from './sms/gateway.ts';
import { registerErrorHandling } from './errors.ts';
import { registerRoutes } from './routes/index.ts';
import { registerImageRoutes } from './images/index.ts';
import { registerObjectStore } from './storage/objectStore.ts';
import { loggerOptions, maskPhones } from './http/redact.ts';
import { textKeyword } from './http/textKeyword.ts';
import { registerSecurityHeaders } from './http/securityHeaders.ts';
import { registerProxyWarning } from './http/forwarding.ts';

// Query strings carry arrays as key[0]=..&key[1]=..; qs reads those. Limits keep hostile queries cheap.
const parseQuery = (text: string) => qs.parse(text, { depth: 3, arrayLimit: 100, parameterLimit: 200 });

function createContext(config: Config): AppContext {
  const db = openDatabase(config.dataDir);
  migrate(db);
  const clock = new Clock();
  const nowSec = () => clock.nowSec();
  const secrets = loadSecrets(config);
  const settings = new SettingsStore(db, nowSec);
  settings.ensureDefaults();
  const sms = new SmsCodes(db, nowSec, secrets.signingSecret, new OutboxGateway(db, nowSec, isDevMode(config)), config.smsLimits);
  return { db, config, clock, now: () => clock.now(), nowSec, secrets, settings, sms };
}

/** One short line per answered request: method, path (never the query; phones masked), status, time. */
function registerRequestLines(app: FastifyInstance): void {
  app.addHook('onResponse', async (req, reply) => {
    console.log(requestLine(req.method, req.url, reply.statusCode, reply.elapsedTime));
  });
}

export function requestLine(method: string, url: string, status: number, elapsedMs: number): string {
  return `${method} ${maskPhones(url.split('?')[0])} ${status} ${Math.round(elapsedMs)}ms`;
}

/** TRUST_PROXY as a hop count: believe that many proxies in front of the service. */
const hopsOf = (hops: number) => (_address: string, hop: number) => hop < hops;

function registerBodyParsers(app: FastifyInstance): void {
  // Some clients send PUT/POST with a JSON content type and no body; treat that as {}.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    json(req, body as string, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseQuery(String(body)));
  });
}

/** Files under assets/ carry a content hash in their names and never change; the rest is checked on every load. */
export function clientFileCacheControl(file: string): string {
  return /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The whole service: REST under /web/, pictures, dev helpers (demo/test only) and the built client at /. */
export async function buildApp(opts: Partial<Config> = {}): Promise<FastifyInstance> {
  const config = loadConfig(process.env, opts);
  const jsonRequestLog = config.logRequests && config.requestLogFormat === 'json';
  const app = fastify({
    logger: loggerOptions(jsonRequestLog),
    // Off unless TRUST_PROXY says which proxy's forwarded address to believe (req.ip).
    trustProxy: typeof config.trustProxy === 'number' ? hopsOf(config.trustProxy) : config.trustProxy,
    routerOptions: { querystringParser: parseQuery, ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    bodyLimit: 2 * 1024 * 1024,
    ajv: { plugins: [textKeyword] },
  });
  const ctx = createContext(config);
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => ctx.db.close());

  if (config.logRequests && config.requestLogFormat === 'line') registerRequestLines(app);
  if (config.trustProxy === false) registerProxyWarning(app);
  registerErrorHandling(app);
  registerBodyParsers(app);
  registerSecurityHeaders(app);
  // Replies of the REST service are per user and per moment: never cache them.
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/web/')) reply.header('cache-control', 'no-store');
  });
  // Text replies (JSON, the client's files when no pre-compressed copy exists) travel compressed;
  // pictures are compressed already and are left alone by their content type. Below a kilobyte a
  // reply goes plain (compressing it saves less than it costs); above, brotli at quality 4 (its
  // top level, 11, would cost far more than the few bytes it saves on a JSON reply).
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(cors, {
    // Same-origin calls need nothing; the app shells call from their own origins, listed in settings.
    origin: config.allowedOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });

  if (isDevMode(config)) {
    const faults = new FaultTable();
    registerFaultHook(app, faults);
    await registerDevRoutes(app, faults, loadDevKey(config.dataDir));
  }

  await registerRoutes(app);
  await registerImageRoutes(app);
  await registerObjectStore(app);

  if (fs.existsSync(config.distDir)) {
    await app.register(fastifyStatic, {
      root: config.distDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes .br and .gz beside each text file; they are sent as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('cache-control', clientFileCacheControl(file)),
    });
  } else {
    app.log.info(`client build not found at ${config.distDir}; serving the API only`);
  }
  return app;
}
