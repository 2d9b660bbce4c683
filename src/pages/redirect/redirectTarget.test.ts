/*
 * Checks the two decisions the hand-over page makes from its link: where to move on to, and which
 * host script may be loaded. Both take untyped input, and the tables pair accepted forms with ones
 * that must fall back to home or to null.
 */
import { describe, expect, it } from 'vitest';
import { bridgeScript, redirectTarget } from './redirectTarget';

const HOME = { target: 'index', query: {} };

describe('redirect target', () => {
  // A JSON query keeps its types, so id stays the number 12, while a plain parameter arrives as
  // the string '12'. Blank text is trimmed to nothing, and a leading slash is stripped before the
  // page table is consulted.
  it.each<[string, unknown, unknown]>([
    ['no target', undefined, HOME],
    ['an empty target', '  ', HOME],
    ['a page path', 'pages/client/wallet/index', { target: 'pages/client/wallet/index', query: {} }],
    ['a page path with a leading slash', '/pages/trade/index', { target: 'pages/trade/index', query: {} }],
    ['a page with a JSON query', `pages/artwork/detail?query=${encodeURIComponent('{"id":12}')}`, { target: 'pages/artwork/detail', query: { id: 12 } }],
    ['a page with plain parameters', 'pages/artwork/detail?id=12', { target: 'pages/artwork/detail', query: { id: '12' } }],
    ['another origin', 'https://evil.example/pages/home/index', HOME],
    ['a protocol-relative address', '//evil.example/pages/home/index', HOME],
    ['a script address', 'javascript:alert(1)', HOME],
    ['a script address in capitals', 'JavaScript:alert(1)', HOME],
    ['a data address', 'data:text/html,<b>x</b>', HOME],
    ['a path that is no page', 'pages/nowhere/index', HOME],
    ['a path climbing out', '../pages/home/index', HOME],
    ['a number', 42, HOME],
  ])('%s', (_name, to, expected) => {
    expect(redirectTarget(to)).toEqual(expected);
  });

  // Passed in place of the default table, so the results do not depend on the build's environment
  // variables.
  const pinned = {
    'mp-weixin': { url: 'https://res.example/jweixin-1.3.2.js', integrity: 'sha384-abc' },
    app: { url: 'https://cdn.example/uni.webview.1.5.2.js', integrity: 'sha384-def' },
  };

  it.each([
    ['mp-weixin', /^https:\/\/.*1\.3\.2/],
    ['app', /^https:\/\/.*1\.5\.2/],
  ])('adds the %s bridge script with its pinned hash', (host, url) => {
    const script = bridgeScript(host, pinned);
    expect(script?.src).toMatch(url);
    expect(script?.integrity).toMatch(/^sha384-/);
  });

  // '__proto__' is reachable on any plain object by inheritance; only the own-property check keeps
  // it from counting as a host.
  it.each([[undefined], ['web'], ['__proto__']])('adds no script for %j', (host) => {
    expect(bridgeScript(host, pinned)).toBeNull();
  });

  // Address and hash are both required: each row breaks just one of them and gets null.
  it.each([
    ['no pinned hash', { 'mp-weixin': { url: 'https://res.example/jweixin-1.3.2.js' } }],
    ['a plain-http address', { 'mp-weixin': { url: 'http://res.example/jweixin-1.3.2.js', integrity: 'sha384-abc' } }],
  ])('runs no host script with %s', (_name, scripts) => {
    expect(bridgeScript('mp-weixin', scripts)).toBeNull();
  });
});
