// Opening the shells from a link: the page opens as the only page of the stack, exactly as the
// same link opens in the web edition (the guard and the page table decide); anything else goes home.
import { BASE_H5 } from '@/app/config';
import { listenToAppLinks, pageHashOf } from '@/platform/appLinks';
import { parsePageHash } from './links';
import { router } from './index';

export function openAppLink(url: string): Promise<boolean> {
  const hash = pageHashOf(url, BASE_H5);
  const link = hash ? parsePageHash(hash) : null;
  return link ? router.replaceAll(link.path, link.query) : router.replaceAll('index');
}

export function listenToOpenedLinks(): Promise<void> {
  return listenToAppLinks((url) => void openAppLink(url));
}
