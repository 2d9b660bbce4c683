// Synchronous key-value storage that survives restarts. On the shells the web view's
// localStorage is kept with the app's data, so one implementation serves both.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage can be switched off (private mode, blocked cookies); the app then runs without it.
    return null;
  }
}

export function readItem(key: string): string | null {
  return backend()?.getItem(key) ?? null;
}

export function writeItem(key: string, value: string): void {
  try {
    backend()?.setItem(key, value);
  } catch {
    // Quota exceeded: keep running; the value simply does not persist.
  }
}

export function removeItem(key: string): void {
  backend()?.removeItem(key);
}
