// Constants fixed for a build. The three addresses come from the build's env (VITE_BASE_API ...);
// the web edition without them talks to the origin that serves it, which is how the stand-in
// service serves the built client.
import { isNative, nativePlatform } from '@/platform/native';
import { getPlatform } from '@/utils/environment';

function servingOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function fromEnv(value: string | undefined, fallbackPath: string): string {
  return withTrailingSlash(value || servingOrigin() + fallbackPath);
}

export const BASE_API: string = fromEnv(import.meta.env.VITE_BASE_API, '/web/');
export const BASE_H5: string = fromEnv(import.meta.env.VITE_BASE_H5, '/');
export const STATIC_URL: string = fromEnv(import.meta.env.VITE_STATIC_URL, '/static/');

export const STORAGE_PREFIX = 'nft_v1_prod';
export const APP_VERSION = '1.0.8';
export const APP_VERSION_CODE = 7;
export const APP_LANG: string = import.meta.env.VITE_APP_LANG ?? '';

/**
 * The build's platform tag. A shell build names it (VITE_APP_PLATFORM) or Capacitor reports it;
 * the web edition has no build per platform, so it takes the visitor's phone: "ios" for an
 * iPhone/iPad agent, "android" otherwise (desktop browsers included).
 */
function detectPlatform(): string {
  const fromBuild = import.meta.env.VITE_APP_PLATFORM;
  if (fromBuild) return fromBuild;
  if (isNative()) return nativePlatform();
  return getPlatform() === 'ios' ? 'ios' : 'android';
}

export const APP_PLATFORM: string = detectPlatform();

/** The suffix of the per-platform settings keys ("app_version_code_" + this). */
export const PLATFORM_KEY: string = APP_PLATFORM.toLowerCase();
