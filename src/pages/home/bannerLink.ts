import { isAppPagePath } from '@/router/links';
import { safeExternalUrl } from '@/platform/browser';
import type { Banner } from './types';

export type BannerAction = { kind: 'route'; path: string } | { kind: 'url'; url: string } | null;

/**
 * What a banner tap does: "route" opens a page of the app's page table (with its query),
 * "url" an http(s) address outside the app; a blank link, any other type, or a target that is
 * not one of those does nothing.
 */
export function bannerAction(banner: Pick<Banner, 'type' | 'link'>): BannerAction {
  const link = (banner.link ?? '').trim();
  if (!link) return null;
  if (banner.type === 'route') return isAppPagePath(link.split('?')[0]) ? { kind: 'route', path: link } : null;
  if (banner.type === 'url') {
    const url = safeExternalUrl(link);
    return url ? { kind: 'url', url } : null;
  }
  return null;
}

export function toBanner(element: { url?: string; type?: string; link?: string }): Banner {
  return { image: element.url ?? '', type: element.type ?? '', link: element.link ?? '' };
}
