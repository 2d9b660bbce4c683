// Addresses the shells are opened with: App Links / Universal Links of the mobile web site
// (BASE_H5 + "#/pages/…?query=…") and the app's own scheme (kestrova://pages/…?query=…).
import { App } from '@capacitor/app';
import { isNative } from './native';

export const APP_SCHEME = 'kestrova';

/**
 * The page part of an opening address in the web edition's hash form ("#/pages/…?query=…"),
 * or null for an address that is neither the app's scheme nor a link into `h5Base`.
 */
export function pageHashOf(url: string, h5Base: string): string | null {
  let parsed: URL;
  let base: URL;
  try {
    parsed = new URL(url);
    base = new URL(h5Base);
  } catch {
    return null;
  }
  if (parsed.protocol === `${APP_SCHEME}:`) {
    // kestrova://pages/artwork/detail?query=… : the "host" is the first path segment.
    const path = `${parsed.host}${parsed.pathname}`.replace(/^\/+/, '');
    return `#/${path}${parsed.search}`;
  }
  const sameSite = (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.origin === base.origin;
  if (!sameSite || !parsed.pathname.startsWith(base.pathname) || !parsed.hash) return null;
  return parsed.hash;
}

/** Calls `open` with every address the shell is opened with, the launch address included. */
export async function listenToAppLinks(open: (url: string) => void): Promise<void> {
  if (!isNative()) return;
  await App.addListener('appUrlOpen', ({ url }) => open(url));
  const launch = await App.getLaunchUrl();
  if (launch?.url) open(launch.url);
}
