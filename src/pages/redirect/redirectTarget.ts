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

/** Scripts a host embedding the web edition provides its bridge with; https only, from their owners. */
export const BRIDGE_SCRIPTS: Readonly<Record<string, string>> = {
  'mp-weixin': import.meta.env.VITE_WX_JSSDK_URL || 'https://res.wx.qq.com/open/js/jweixin-1.3.2.js',
  app: import.meta.env.VITE_WEBVIEW_BRIDGE_URL || 'https://js.cdn.aliyun.dcloud.net.cn/dev/uni-app/uni.webview.1.5.2.js',
};

export function bridgeScript(parentPlatform: unknown): string | null {
  if (typeof parentPlatform !== 'string' || !Object.hasOwn(BRIDGE_SCRIPTS, parentPlatform)) return null;
  const url = BRIDGE_SCRIPTS[parentPlatform];
  return url.startsWith('https://') ? url : null;
}
