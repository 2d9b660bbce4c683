import { BASE_API } from '@/app/config';
import { dt } from '@/lang';

/** What a host shares: the link, and optionally a title and a picture address. */
export interface ShareInfo {
  url?: string;
  title?: string;
  picUrl?: string;
}

const DEFAULT_TITLE = '标题';
const DEFAULT_PIC = '图片链接';

const withSlash = (base: string) => (base.endsWith('/') ? base : `${base}/`);

// The QR images come from the same service as the REST calls ("…/web/" -> "…/qr/").
function defaultQrBase(): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  return new URL('../qr/', new URL(BASE_API, base)).href;
}

/** Share-page and QR-service hosts: deployment settings, with the public services as defaults. */
export const shareHosts = {
  weibo: withSlash(import.meta.env.VITE_WEIBO_SHARE_URL || 'https://service.weibo.com/'),
  qq: withSlash(import.meta.env.VITE_QQ_SHARE_URL || 'https://connect.qq.com/'),
  qr: withSlash(import.meta.env.VITE_QR_SERVICE_URL || defaultQrBase()),
};

/** "url=…&title=…&pic=…", each value encoded as a URI component, empty when missing. */
export function shareQuery(info: ShareInfo): string {
  const title = `${info.title || DEFAULT_TITLE} --- ${dt('common.转载自Kestrova')}`;
  const pairs: Array<[string, string | undefined]> = [
    ['url', info.url],
    ['title', title],
    ['pic', info.picUrl || DEFAULT_PIC],
  ];
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`).join('&');
}

export const weiboShareUrl = (info: ShareInfo) => `${shareHosts.weibo}share/share.php?${shareQuery(info)}`;

export const qqShareUrl = (info: ShareInfo) => `${shareHosts.qq}widget/shareqq/iframe_index.html?${shareQuery(info)}`;

/** The QR image of a link; the size keeps the multiplication sign the service expects. */
export const qrImageUrl = (url = '', size = 150) =>
  `${shareHosts.qr}v1/create-qr-code/?size=${size}×${size}&margin=10&data=${encodeURIComponent(url)}`;
