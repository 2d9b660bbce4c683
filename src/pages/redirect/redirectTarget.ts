import { parsePageHash } from '@/router/links';
import type { PageQuery } from '@/router';

export interface RedirectTarget {
  /** a page path of this app, or the home route */
  target: string;
  query: PageQuery;
}

const HOME: RedirectTarget = { target: 'index', query: {} };
// "https:", "javascript:", "data:" ... and protocol-relative "//host": never a page of ours.
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** Where the hand-over page moves on to: a page of the page table (with its query), else home. */
export function redirectTarget(to: unknown): RedirectTarget {
  if (typeof to !== 'string') return HOME;
  const text = to.trim();
  if (!text || HAS_SCHEME.test(text) || text.startsWith('//')) return HOME;
  const link = parsePageHash(`#/${text.replace(/^\/+/, '')}`);
  return link ? { target: link.path, query: link.query } : HOME;
}

export interface BridgeScript {
  src: string;
  /** Subresource-integrity hash: a host's script runs only when the deployment pinned its hash. */
  integrity: string;
}

type BridgeSettings = Record<string, { url?: string; integrity?: string }>;

/** Scripts a host embedding the web edition provides its bridge with: https, from their owners. */
export const BRIDGE_SCRIPTS: BridgeSettings = {
  'mp-weixin': {
    url: import.meta.env.VITE_WX_JSSDK_URL || 'https://res.wx.qq.com/open/js/jweixin-1.3.2.js',
    integrity: import.meta.env.VITE_WX_JSSDK_SRI,
  },
  app: {
    url: import.meta.env.VITE_WEBVIEW_BRIDGE_URL || 'https://js.cdn.aliyun.dcloud.net.cn/dev/uni-app/uni.webview.1.5.2.js',
    integrity: import.meta.env.VITE_WEBVIEW_BRIDGE_SRI,
  },
};

export function bridgeScript(parentPlatform: unknown, scripts: BridgeSettings = BRIDGE_SCRIPTS): BridgeScript | null {
  if (typeof parentPlatform !== 'string' || !Object.hasOwn(scripts, parentPlatform)) return null;
  const { url, integrity } = scripts[parentPlatform];
  // Code fetched from another host is never run unchecked.
  if (!url?.startsWith('https://') || !integrity) return null;
  return { src: url, integrity };
}
