// Findings 1, 8, 9: the demo helpers behind a proxy, the slider loader's address, absolute URLs
// from the request's Host, and client addresses behind a proxy.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, devKeyHeader, makeApp } from '../../test/helpers.ts';
import { issue, person } from '../../test/buyingFixtures.ts';

/**
 * Sends injected requests to the app and checks what it makes of values that a proxy or a caller
 * can set: the Host header, the forwarding headers and the slider loader setting. Each test builds
 * an app with the configuration it needs and leaves it in the shared variable, so that the hook
 * after the test can close it. The groups go from access to the /dev/ routes, through the host
 * named in answered URLs, to the address that the SMS cap is counted against.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  if (app) await closeApp(app);
  app = undefined;
});

describe('the /dev/ helpers', () => {
  it.each([
    ['Forwarded', { forwarded: 'for=203.0.113.9' }],
    ['X-Forwarded-For', { 'x-forwarded-for': '203.0.113.9' }],
    ['X-Forwarded-Host', { 'x-forwarded-host': 'shop.example' }],
    ['X-Real-IP', { 'x-real-ip': '203.0.113.9' }],
    ['a public Host', { host: 'shop.example' }],
    ['a public Host with a port', { host: 'shop.example:8080' }],
  ])('refuse a loopback connection relayed with %s', async (_name, headers) => {
    app = await makeApp();
    // The dev key goes along so that the 403 comes from the relaying header or the public Host.
    // Without the key the answer would be 404, and the rule under test would not be reached.
    const keyed = { ...devKeyHeader(app), ...headers };
    const credit = await app.inject({ method: 'POST', url: '/dev/wallet', headers: keyed, payload: { phone: '13800000001', amount: 100 } });
    expect(credit.statusCode).toBe(403);
    expect((await app.inject({ method: 'GET', url: '/dev/settings', headers: keyed })).statusCode).toBe(403);
  });

  // A loopback name passes in each of its three forms, with any of these ports; the IPv6 form
  // keeps its brackets, so the port cannot be split off at the first colon.
  it.each(['localhost:8080', '127.0.0.1:5173', '[::1]:8080'])('answer a local caller naming Host %s', async (host) => {
    app = await makeApp();
    expect((await app.inject({ method: 'GET', url: '/dev/clock', headers: { ...devKeyHeader(app), host } })).statusCode).toBe(200);
  });

  it('cannot point the slider loader at another script', async () => {
    app = await makeApp();
    const edit = await call(app, 'POST', '/dev/settings', { body: { nvc_loader_url: 'https://evil.example/x.js' } });
    expect(edit.status).toBe(400);
    // Even written into the settings table, the answer names the configured loader.
    app.ctx.settings.set({ nvc_loader_url: 'https://evil.example/x.js' });
    const conf = (await call(app, 'GET', '/web/common/get_web_load_conf')).body.data;
    // Only the port is left open in the pattern; scheme, host and path must be those of the
    // service itself.
    expect(conf.nvc_loader_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/nvc\/loader\.js$/);
  });

  it('answer the loader address the service is configured with', async () => {
    app = await makeApp({ nvcLoaderUrl: 'https://g.slider.example/loader.js' });
    expect((await call(app, 'GET', '/web/common/get_web_load_conf')).body.data.nvc_loader_url).toBe('https://g.slider.example/loader.js');
  });
});

describe('absolute URLs', () => {
  it('come from the public origin, whatever Host the request names', async () => {
    app = await makeApp({ publicOrigin: 'https://shop.example' });
    const conf = await app.inject({ method: 'GET', url: '/web/common/get_web_load_conf', headers: { host: 'evil.example' } });
    expect(conf.json().data.nvc_loader_url).toBe('https://shop.example/nvc/loader.js');
    expect(conf.json().data.purchase_notes_img).toMatch(/^https:\/\/shop\.example\//);

    const artist = await person(app);
    const buyer = await person(app);
    const id = issue(app, { authorId: artist.id });
    // The payment is the second place where a URL is built, so it gets the same foreign Host as
    // the first.
    const pay = await app.inject({
      method: 'POST',
      url: `/web/trade/pay/${id}`,
      headers: { host: 'evil.example', authorization: `Bearer ${buyer.token}` },
      payload: { pay_code: 'weixin_h5' },
    });
    // Searching the whole answer as text finds the foreign host in any field, not just in the one
    // that holds the link.
    const link = JSON.stringify(pay.json().data);
    expect(link).toContain('https://shop.example/');
    expect(link).not.toContain('evil.example');
  });
});

describe('client addresses behind a proxy', () => {
  const sendCode = (target: FastifyInstance, phone: string, forwardedFor: string) =>
    target.inject({ method: 'GET', url: `/web/client/create?phone=${phone}`, headers: { 'x-forwarded-for': forwardedFor } });

  it('with TRUST_PROXY set to one proxy, each forwarded address has its own SMS cap', async () => {
    app = await makeApp({ trustProxy: 1, smsLimits: { perPhonePerDay: 10, perAddress: 2, addressWindowSec: 600 } });
    expect((await sendCode(app, '13700000001', '203.0.113.1')).json().status).toBe('success');
    expect((await sendCode(app, '13700000002', '203.0.113.1')).json().status).toBe('success');
    expect((await sendCode(app, '13700000003', '203.0.113.1')).json().code).toBe(429);
    // Another visitor behind the same proxy is not held back by the first.
    expect((await sendCode(app, '13700000004', '203.0.113.2')).json().status).toBe('success');
  });

  it('with TRUST_PROXY off (the default), a forwarded address is not believed', async () => {
    app = await makeApp({ smsLimits: { perPhonePerDay: 10, perAddress: 2, addressWindowSec: 600 } });
    await sendCode(app, '13700000001', '203.0.113.1');
    await sendCode(app, '13700000002', '203.0.113.2');
    // Three different forwarded addresses still count as one client, the connection's own address,
    // so the third request passes the cap of 2.
    expect((await sendCode(app, '13700000003', '203.0.113.3')).json().code).toBe(429);
  });
});
