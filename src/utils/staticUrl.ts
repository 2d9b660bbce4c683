import { STATIC_URL } from '@/app/config';

/** A decorative image of the client: STATIC_URL joined to the path with nothing in between. */
export function resolveServiceStaticUrl(path: string): string {
  return STATIC_URL + path;
}
