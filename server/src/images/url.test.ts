import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { publicUrl } from './url.ts';

async function urlFor(path: string | null, host = 'phone.test:8080'): Promise<string> {
  const app = Fastify();
  app.get('/probe', async (req) => ({ url: publicUrl(req, path) }));
  const res = await app.inject({ url: '/probe', headers: { host } });
  await app.close();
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
    expect(await urlFor(path)).toBe(expected);
  });

  it('follows the host the request came to', async () => {
    expect(await urlFor('/oss/a.png', '192.168.1.20:9000')).toBe('http://192.168.1.20:9000/oss/a.png');
  });
});
