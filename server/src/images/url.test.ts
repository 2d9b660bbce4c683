/*
 * Checks publicUrl through a probe route, because it reads the origin from the server behind a
 * request. Each urlFor call builds an app, asks the probe once and returns the URL. The hook after
 * each test closes that app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { closeApp, makeApp } from '../../test/helpers.ts';
import { publicUrl } from './url.ts';

let app: FastifyInstance | undefined;
afterEach(async () => {
  if (app) await closeApp(app);
  app = undefined;
});

/**
 * Call it once per test: a second call would overwrite app and leave the first one open. The
 * foreign Host header shows that the origin comes from configuration.
 */
async function urlFor(path: string | null, publicOrigin?: string): Promise<string> {
  app = await makeApp(publicOrigin ? { publicOrigin } : { host: '127.0.0.1', port: 8080 });
  app.get('/probe', async (req) => ({ url: publicUrl(req, path) }));
  const res = await app.inject({ url: '/probe', headers: { host: 'evil.example' } });
  return res.json().url;
}

describe('publicUrl', () => {
  it.each([
    ['/oss/artwork/1.png', 'http://phone.test:8080/oss/artwork/1.png'],
    ['oss/artwork/1.png', 'http://phone.test:8080/oss/artwork/1.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
    [null, ''],
  ])('turns %j into %j', async (path, expected) => {
    expect(await urlFor(path, 'http://phone.test:8080')).toBe(expected);
  });

  it('defaults to the listen address, whatever Host the request names', async () => {
    expect(await urlFor('/oss/a.png')).toBe('http://127.0.0.1:8080/oss/a.png');
  });
});
