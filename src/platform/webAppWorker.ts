// The web edition's service worker (built by the web-app build step): the client's files and
// pictures stay on the phone for the next visit. Not in the shells, which load their files locally,
// nor inside a frame (the verification overlay is the same app in an iframe).
import { isNative } from './native';

/** How often a running app looks for a newer build; one found waits for the next start. */
const UPDATE_CHECK_MS = 30 * 60 * 1000;

export function webAppWorkerWanted(): boolean {
  return (
    import.meta.env.PROD &&
    !import.meta.env.VITE_APP_PLATFORM &&
    !isNative() &&
    'serviceWorker' in navigator &&
    window.self === window.top &&
    window.isSecureContext
  );
}

export async function registerWebAppWorker(): Promise<void> {
  if (!webAppWorkerWanted()) return;
  try {
    const registration = await navigator.serviceWorker.register('./sw.js', { scope: './' });
    let checkedAt = Date.now();
    // Coming back to the app asks for a newer build now and then; the worker installs it in the
    // background, and it runs from the next start on.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || Date.now() - checkedAt < UPDATE_CHECK_MS) return;
      checkedAt = Date.now();
      registration.update().catch(() => undefined);
    });
  } catch {
    // Without a worker the app works as before, from the network.
  }
}
