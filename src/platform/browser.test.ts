/*
 * Checks which update addresses are accepted and which way each one is opened. The shell flag and
 * the browser plugin are mocked before the module is imported, and the flag returns to web after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Read on each isNative call, so a test can change it after the import.
 */
let native = false;
vi.mock('./native', () => ({ isNative: () => native }));
const browserOpen = vi.fn(async () => undefined);
vi.mock('@capacitor/browser', () => ({ Browser: { open: (...args: unknown[]) => browserOpen(...(args as [])) } }));

const { openStoreAddress, safeStoreUrl } = await import('./browser');

afterEach(() => {
  native = false;
  browserOpen.mockClear();
  vi.restoreAllMocks();
});

describe('update download address', () => {
  // Web addresses pass everywhere, store schemes only with the shell flag true, and everything
  // else gives null, the empty string included.
  it.each([
    ['https://example.com/app.apk', false, 'https://example.com/app.apk'],
    ['https://example.com/app.apk', true, 'https://example.com/app.apk'],
    ['market://details?id=com.kestrova', true, 'market://details?id=com.kestrova'],
    ['itms-apps://apps.apple.com/app/id1', true, 'itms-apps://apps.apple.com/app/id1'],
    ['market://details?id=com.kestrova', false, null],
    ['javascript:alert(1)', true, null],
    ['data:text/html,hi', true, null],
    ['file:///etc/passwd', true, null],
    ['intent://x#Intent;end', true, null],
    ['', true, null],
  ])('%s on a shell: %s gives %s', (url, onShell, wanted) => {
    expect(safeStoreUrl(url, onShell)).toBe(wanted);
  });

  it('on a shell a store address is handed to the system, a web address to the browser plugin', async () => {
    native = true;
    const assign = vi.fn();
    // Swaps in a copy of location with a stubbed assign, so no real navigation is attempted.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location);
    expect(await openStoreAddress('market://details?id=com.kestrova')).toBe(true);
    expect(assign).toHaveBeenCalledWith('market://details?id=com.kestrova');
    expect(await openStoreAddress('https://example.com/app.apk')).toBe(true);
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://example.com/app.apk' });
    expect(await openStoreAddress('javascript:alert(1)')).toBe(false);
    // Still one call: neither the web address nor the refused one went through assign.
    expect(assign).toHaveBeenCalledTimes(1);
  });
});
