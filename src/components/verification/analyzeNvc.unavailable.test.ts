import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { remote, type Sysconf } from '@/app/sysconf';
import { h5Origin } from '@/platform/overlay';
import { nvcMessage, nvcUnavailable } from './analyzeNvcMessage';

const showToast = vi.fn();
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (...args: unknown[]) => showToast(...args) }));

const { checkVal, OVERLAY_ID, VerificationUnavailable } = await import('./analyzeNvc');

const FIELDS = { nc_session_id: 'sid', nc_sig: 'sig', nc_token: 'tok' };

// happy-dom gives frames no window: lend the overlay's frame one and post from it.
function postFromOverlay(data: unknown): HTMLIFrameElement {
  const frame = document.getElementById(OVERLAY_ID) as HTMLIFrameElement;
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: { name: 'nvc' } });
  window.dispatchEvent(new MessageEvent('message', { data, origin: h5Origin(), source: frame.contentWindow as Window }));
  return frame;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  showToast.mockClear();
  remote.sysconf = {
    client_app_login_title: '',
    client_app_register_title: '',
    client_app_slogan: '',
    verification: { h5: { other: { is_on: 1, app_key: 'k', scene: 's' } } },
  } as Sysconf;
});

describe('verification page without its slider', () => {
  it('ends the guarded request with a reason, takes the overlay away and loads it afresh next time', async () => {
    const fake = installFakeFetch({ 'login/login': () => ok({ token: 't' }) });
    const first = checkVal('other', 'login/login', { username: 'u' });
    await flush();
    const brokenFrame = postFromOverlay(nvcUnavailable());
    await expect(first).rejects.toBeInstanceOf(VerificationUnavailable);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '安全验证加载失败，请稍后重试' }));
    expect(document.querySelector(`[data-overlay="${OVERLAY_ID}"]`)).toBeNull();
    expect(fake.paths()).toEqual([]);

    const second = checkVal('other', 'login/login', { username: 'u' });
    await flush();
    const freshFrame = postFromOverlay(nvcMessage(FIELDS, '1'));
    expect(freshFrame).not.toBe(brokenFrame);
    await expect(second).resolves.toMatchObject({ status: 'success' });
    expect(fake.calls[0].body).toEqual({ username: 'u', ...FIELDS });
  });
});
