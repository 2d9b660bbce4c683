import { safeExternalUrl } from '@/platform/browser';

/** The origins of a comma-separated list (entries that are not http(s) addresses are left out). */
export function originList(value: string | undefined): string[] {
  const origins: string[] = [];
  for (const entry of (value ?? '').split(',')) {
    const safe = safeExternalUrl(entry.trim());
    if (safe) origins.push(new URL(safe).origin);
  }
  return origins;
}

/**
 * Where outside payment pages may live: the build's VITE_PAYMENT_HOSTS, else the origin that
 * serves the web edition (the stand-in service keeps its cashier pages there).
 */
export function paymentHosts(): string[] {
  const listed = originList(import.meta.env.VITE_PAYMENT_HOSTS);
  return listed.length ? listed : [location.origin];
}

/** The "?goUrl=" address when it is an http(s) page on one of the payment hosts, else null. */
export function handOverTarget(search: string, hosts: readonly string[] = paymentHosts()): string | null {
  const target = safeExternalUrl(new URLSearchParams(search).get('goUrl'));
  if (!target) return null;
  return hosts.includes(new URL(target).origin) ? target : null;
}

/**
 * The web edition's "?goUrl=" entry: outside payment pages are opened through it, and it sends
 * the browser straight on. Only addresses on the payment hosts are followed; any other value
 * starts the app as usual.
 */
export function handOverToOutsidePage(): boolean {
  const target = handOverTarget(location.search);
  if (!target) return false;
  location.replace(target);
  return true;
}
