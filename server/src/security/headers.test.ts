// Finding 2 (security headers and the content policy) and the cashier page's part of finding 13.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, person } from '../../test/buyingFixtures.ts';

let app: FastifyInstance;
let dist: string;

// One app serves all the tests here, since none of them changes its options. Each option names a
// different host, so an origin found in a policy shows which setting put it there.
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-dist-'));
  // A minimal index page is enough for a request to '/' to be answered as a client page with its
  // headers.
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kestrova</title>');
  app = await makeApp({
    distDir: dist,
    publicOrigin: 'https://shop.example',
    nvcLoaderUrl: 'https://g.slider.example/nvc/loader.js',
    scriptOrigins: ['https://res.wx.qq.com'],
    imageOrigins: ['https://img.cdn.example'],
  });
});
afterAll(async () => {
  await closeApp(app);
  fs.rmSync(dist, { recursive: true, force: true });
});

function directives(policy: string | undefined): Map<string, string[]> {
  return new Map(
    String(policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe("the client's pages", () => {
  it('carry a strict content policy, no framing by others, nosniff and a referrer policy', async () => {
    const page = await app.inject({ method: 'GET', url: '/' });
    const policy = directives(page.headers['content-security-policy'] as string);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // Compared as an exact list, so an extra source fails the test as well. The loader was
    // configured with a full path, but only its origin appears here.
    expect(policy.get('script-src')).toEqual(["'self'", 'https://shop.example', 'https://g.slider.example', 'https://res.wx.qq.com']);
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    // Unlike the script sources, this list may hold further entries; only the three named ones are
    // required.
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'https://shop.example', 'https://img.cdn.example']));
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('REST replies and scripts are not sniffed either', async () => {
    for (const url of ['/web/common/get_web_load_conf', '/nvc/loader.js', '/web/none']) {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });
});

describe('the stand-in cashier page', () => {
  it('runs only its own script and style, cannot be framed, and posts its result to the app only', async () => {
    const artist = await person(app);
    const buyer = await person(app);
    const id = issue(app, { authorId: artist.id, priceCents: 800 });
    const created = await call(app, 'POST', `/web/trade/pay/${id}`, { token: buyer.token, body: { pay_code: 'weixin_h5' } });
    // The link is absolute and names the public origin. Only its path and query are handed to
    // inject, so the request stays inside this app.
    const link = new URL(created.body.data.h5_url);
    const page = await app.inject({ method: 'GET', url: link.pathname + link.search });
    const policy = directives(page.headers['content-security-policy'] as string);
    // Falls back to an empty list when the directive is missing, which leaves the value undefined
    // and fails the match below.
    const [nonceSource] = policy.get('script-src') ?? [];
    expect(nonceSource).toMatch(/^'nonce-[A-Za-z0-9+/=]{16,}'$/);
    // Cuts the leading quote with the word nonce- and the closing quote, so 'nonce-abc' becomes
    // abc. The script tag must carry exactly this value, or the browser would refuse to run it.
    const nonce = nonceSource.slice("'nonce-".length, -1);
    expect(page.body).toContain(`<script nonce="${nonce}">`);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    // Each page gets a nonce of its own.
    const again = await app.inject({ method: 'GET', url: link.pathname + link.search });
    // The same link is fetched twice, so a different policy can only come from the page being
    // given a new nonce.
    expect(again.headers['content-security-policy']).not.toBe(page.headers['content-security-policy']);
    // The result goes to the app's origins by name, never to any opener.
    expect(page.body).not.toMatch(/postMessage\([^)]*'\*'\)/);
    expect(page.body).toContain('"app_origins":["https://shop.example","capacitor://localhost","https://localhost"]');
  });
});

describe("the shells' <meta> policy", () => {
  it('allows the configured service, static host and pinned bridges only, and leaves out what a <meta> cannot carry', async () => {
    const { buildPolicy } = await import('../http/contentPolicy.ts');
    // The addresses carry paths such as /web/ and /static/, while the expected sources are bare
    // origins, so the builder has to strip the paths.
    const policy = directives(
      buildPolicy({
        VITE_BASE_API: 'https://api.shop.example/web/',
        VITE_STATIC_URL: 'https://static.shop.example/static/',
        VITE_BASE_H5: 'https://m.shop.example/',
        VITE_WX_JSSDK_SRI: 'sha384-abc',
        VITE_WEBVIEW_BRIDGE_URL: 'https://bridge.example/uni.js', // no hash: never allowed
      }),
    );
    // The list is exact: the WeChat script host is present because a hash was given for it, and
    // the bridge host is absent because it has none.
    expect(policy.get('script-src')).toEqual(["'self'", 'https://api.shop.example', 'https://res.wx.qq.com']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.shop.example', 'https://static.shop.example']);
    expect(policy.get('frame-src')).toEqual(["'self'", 'https://m.shop.example']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Browsers ignore frame-ancestors in a policy delivered by a meta element; that directive
    // works only in a response header.
    expect(policy.has('frame-ancestors')).toBe(false);
  });
});
