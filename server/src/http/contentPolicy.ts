// The Content-Security-Policy of the client's pages, written once: the service sends it as a
// header on the pages it serves, and the build puts it into a <meta> element for the app shells,
// which load the pages from their own files where no header can be sent.

export interface PolicySources {
  /** Origins scripts may come from besides the page's own (the slider loader, the bridge scripts). */
  scripts: readonly string[];
  /** Origins pictures may come from (static and storage hosts). */
  images: readonly string[];
  /** Origins the page may call (the REST service, the slider's check). */
  connect: readonly string[];
  /** Origins the page may frame (the verification page of the mobile web site). */
  frames: readonly string[];
}

/** The origin of an absolute http(s) address, else null (relative paths are the page's own). */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function list(self: string[], extra: readonly string[]): string {
  return [...new Set([...self, ...extra.filter(Boolean)])].join(' ');
}

/**
 * The policy as text. `forMeta` leaves out what a <meta> policy cannot carry (frame-ancestors):
 * the shells are not framed by anyone.
 */
export function clientPolicy(sources: PolicySources, forMeta = false): string {
  const directives = [
    "default-src 'self'",
    `script-src ${list(["'self'"], sources.scripts)}`,
    // Rich text keeps a few inline style properties, and Vue and Vant set styles on elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", 'data:', 'blob:'], sources.images)}`,
    "font-src 'self' data:",
    // blob: the avatar cropper reads the picture it made back through fetch.
    `connect-src ${list(["'self'", 'blob:'], sources.connect)}`,
    `frame-src ${list(["'self'"], sources.frames)}`,
    // The web edition's worker and manifest come from our own origin only.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (!forMeta) directives.push("frame-ancestors 'self'");
  return directives.join('; ');
}

/** The stand-in cashier page: its own inline script and style (by nonce), calls to its own origin only. */
export function cashierPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "img-src 'self'",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The build settings (VITE_*) the shells' policy is made from. */
export type BuildEnv = Record<string, string | undefined>;

function origins(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((a) => originOf(a.trim()))
    .filter((o): o is string => o !== null);
}

// The hosts of the bridge scripts' default addresses (the client's redirect page holds the addresses).
const BRIDGE_DEFAULTS = { wx: 'https://res.wx.qq.com', webview: 'https://js.cdn.aliyun.dcloud.net.cn' };

/**
 * The policy of a build, for its <meta> element: the REST service (which serves the slider), the
 * static host, the mobile web site, and a bridge script's host only when its integrity hash is set.
 */
export function buildPolicy(env: BuildEnv): string {
  const api = origins(env.VITE_BASE_API);
  const bridges = [
    env.VITE_WX_JSSDK_SRI ? (originOf(env.VITE_WX_JSSDK_URL) ?? BRIDGE_DEFAULTS.wx) : null,
    env.VITE_WEBVIEW_BRIDGE_SRI ? (originOf(env.VITE_WEBVIEW_BRIDGE_URL) ?? BRIDGE_DEFAULTS.webview) : null,
  ].filter((o): o is string => o !== null);
  const scripts = origins(env.VITE_SCRIPT_ORIGINS);
  return clientPolicy(
    {
      scripts: [...api, ...scripts, ...bridges],
      images: [...api, ...origins(env.VITE_STATIC_URL), ...origins(env.VITE_IMAGE_HOSTS), ...origins(env.VITE_QR_SERVICE_URL)],
      connect: [...api, ...scripts],
      frames: origins(env.VITE_BASE_H5),
    },
    true,
  );
}
