/*
 * Puts the dev routes under /dev in a Fastify plugin of their own, guarded by one address check.
 * The handlers read and change live state: the clock, settings and database on app.ctx, and the
 * fault table passed in. That table must be the one given to registerFaultHook, or arming a fault
 * here changes nothing for other requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Failure, ok } from '../envelope.ts';
import type { FaultTable } from './faults.ts';
import devWalletRoutes from './wallet.ts';
import devMoneyRoutes from './money.ts';

/**
 * The last form is an IPv4 loopback address as an IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * A socket without a remote address matches no entry and is refused.
 */
function fromLoopback(req: FastifyRequest): boolean {
  // The socket address, not req.ip: a forwarded-for header must not open these.
  return LOOPBACK.has(req.socket.remoteAddress ?? '');
}

/** Test and demo helpers; registered only in those modes, and answer only callers on this machine. */
export async function registerDevRoutes(app: FastifyInstance, faults: FaultTable): Promise<void> {
  await app.register(
    async (dev) => {
      // Fastify keeps a hook inside the plugin that adds it, so this covers the routes below and
      // the nested plugins but not the rest of the app. Throwing here ends the request before body
      // parsing and the handler.
      dev.addHook('onRequest', async (req) => {
        if (!fromLoopback(req)) throw new Failure(403, '仅限本机访问');
      });

      dev.get<{ Querystring: { phone: string } }>(
        '/sms',
        { schema: { querystring: { type: 'object', required: ['phone'], properties: { phone: { type: 'string' } } } } },
        async (req) => {
          const rows = app.ctx.db
            .prepare('SELECT phone, purpose, code, message, created_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 10')
            .all(req.query.phone);
          return ok(rows);
        },
      );

      // Registered on dev rather than app, so these routes inherit the /dev prefix and the
      // loopback check.
      await dev.register(devWalletRoutes);
      await dev.register(devMoneyRoutes);

      dev.get('/clock', async () => ok({ now: app.ctx.now(), offset_ms: app.ctx.clock.offset }));
      dev.post<{ Body: { offset_ms: number } }>(
        '/clock',
        { schema: { body: { type: 'object', required: ['offset_ms'], properties: { offset_ms: { type: 'number' } } } } },
        async (req) => {
          // The offset is replaced, not added to: posting 1000 twice leaves it at 1000, and 0
          // returns to real time.
          app.ctx.clock.setOffset(req.body.offset_ms);
          return ok({ now: app.ctx.now(), offset_ms: app.ctx.clock.offset });
        },
      );

      dev.get('/settings', async () => ok(app.ctx.settings.all()));
      dev.post<{ Body: Record<string, unknown> }>(
        '/settings',
        { schema: { body: { type: 'object', minProperties: 1 } } },
        async (req) => {
          app.ctx.settings.set(req.body);
          return ok(app.ctx.settings.all());
        },
      );

      dev.get('/faults', async () => ok(faults.list()));
      dev.delete('/faults', async () => {
        faults.clear();
        return ok(null);
      });
      // The anyOf asks for a status or a latency unless count is 0, which disarms the path and
      // needs neither.
      dev.post<{ Body: { path: string; count: number; status?: number; latency_ms?: number } }>(
        '/faults',
        {
          schema: {
            body: {
              type: 'object',
              required: ['path', 'count'],
              properties: {
                path: { type: 'string', minLength: 1 },
                count: { type: 'integer', minimum: 0 },
                status: { type: 'integer', minimum: 400, maximum: 599 },
                latency_ms: { type: 'integer', minimum: 0, maximum: 120000 },
              },
              anyOf: [{ required: ['status'] }, { required: ['latency_ms'] }, { properties: { count: { const: 0 } } }],
            },
          },
        },
        async (req) => {
          // Arming a path again replaces its earlier fault, shots left included. The fault hook
          // skips /dev/, so a fault cannot block the call that removes it.
          faults.arm(req.body);
          return ok(faults.list());
        },
      );
    },
    { prefix: '/dev' },
  );
}
