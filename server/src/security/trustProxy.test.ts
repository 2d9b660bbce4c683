// TRUST_PROXY set wrong. `true` lets every client name its own address
// in X-Forwarded-For (and so escape the per-address limits); left off behind a proxy, every user
// shares the proxy's address, which nobody notices until the limits hit everyone.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { captureLog, closeApp, makeApp } from '../../test/helpers.ts';
import { loadConfig } from '../config.ts';

/**
 * The loadConfig tests start no app, so this may be undefined. It is cleared after closing, or the
 * next cleanup would close the same app twice.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  if (app) await closeApp(app);
  app = undefined;
});

const proxyWarnings = (lines: string[]) => lines.filter((line) => line.includes('TRUST_PROXY'));
const visit = (target: FastifyInstance, headers: Record<string, string>) =>
  target.inject({ method: 'GET', url: '/web/client/visit?tag=load', headers });

describe('TRUST_PROXY', () => {
  it.each(['true', 'TRUE', ' true '])('refuses %j at start with a message that says what to set', (value) => {
    // Case and surrounding spaces make no difference. The message must name the setting, then
    // offer a hop count and an address, in that order.
    expect(() => loadConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY.*hop count.*address/);
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
    ['', false],
    ['false', false],
  ])('takes %j', (value, expected) => {
    // A number in text becomes a hop count, a list is split at the commas and trimmed, and both an
    // empty value and 'false' mean off.
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it.each([
    ['X-Forwarded-For', { 'x-forwarded-for': '203.0.113.9' }],
    ['Forwarded', { forwarded: 'for=203.0.113.9' }],
    ['X-Real-IP', { 'x-real-ip': '203.0.113.9' }],
  ])('while off, logs one warning naming TRUST_PROXY when requests arrive with %s', async (_name, headers) => {
    app = await makeApp();
    const written = captureLog(app);
    // A request without forwarding headers comes first: a directly reached server must stay quiet.
    await visit(app, {});
    expect(proxyWarnings(written)).toEqual([]);
    for (let i = 0; i < 3; i += 1) expect((await visit(app, headers)).statusCode).toBe(200);
    // Three forwarded requests leave one line, so the warning does not fill the log with traffic.
    expect(proxyWarnings(written)).toHaveLength(1);
    // Level 40 is "warn" in pino, the logger Fastify uses.
    expect(JSON.parse(proxyWarnings(written)[0])).toMatchObject({ level: 40 });
  });

  it('set to the proxy, logs no warning for forwarded requests', async () => {
    // With one trusted hop the header is expected, so there is nothing to warn about.
    app = await makeApp({ trustProxy: 1 });
    const written = captureLog(app);
    await visit(app, { 'x-forwarded-for': '203.0.113.9' });
    expect(proxyWarnings(written)).toEqual([]);
  });
});
