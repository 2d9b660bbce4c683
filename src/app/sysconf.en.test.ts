// The English edition: the product's own titles of the login and sign-up screens come in English,
// whatever the service sends.
import { describe, expect, it, vi } from 'vitest';
import { installFakeFetch, ok } from '@/api/fakeFetch';

vi.stubEnv('VITE_APP_LANG', 'en');
vi.mock('vant', () => ({ showToast: vi.fn() }));

const { loadPack, locale } = await import('@/lang');
const { init, remote } = await import('./sysconf');

describe('remote settings in the English edition', () => {
  it('replace the service’s titles and slogan by the English ones', async () => {
    await loadPack(locale);
    installFakeFetch({ 'common/get_web_load_conf': () => ok({ client_app_login_title: '服务端标题', client_app_slogan: '服务端副标题' }) });
    await init();
    expect(remote.sysconf).toMatchObject({
      client_app_login_title: 'Sign in to Kestrova',
      client_app_slogan: 'Explore the art',
      client_app_register_title: 'Join Kestrova',
    });
  });
});
