// The toast for code the first screen loads (the HTTP client, the verification gate): its code
// and styles come on first use, or once the app is idle after start, not with the entry.
type Toasts = typeof import('./busyToast');

const load = (): Promise<Toasts> => import('./busyToast');

/** Runs `show` with the toasts; resolves once it has run. Without its code (offline before it ever loaded) no toast shows. */
export async function withToasts(show: (toasts: Toasts) => void): Promise<void> {
  let toasts: Toasts;
  try {
    toasts = await load();
  } catch {
    return;
  }
  show(toasts);
}

/** Fetches the toast's code ahead of need, so a later failure (the network gone) can still be told. */
export function preloadToasts(): void {
  load().catch(() => undefined);
}
