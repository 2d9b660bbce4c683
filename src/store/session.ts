import { LocalStore } from './localStore';

export const TOKEN_KEY = 'TOKEN';

type TokenListener = (previous: string | null, next: string | null) => void;
const tokenListeners: TokenListener[] = [];

/** Told whenever the stored session changes: a login, a logout, another account's token taking over. */
export function onTokenChange(listener: TokenListener): () => void {
  tokenListeners.push(listener);
  return () => void tokenListeners.splice(tokenListeners.indexOf(listener) >>> 0, 1);
}

function storeToken(next: string | null): void {
  const previous = getToken();
  if (next) LocalStore.set(TOKEN_KEY, next);
  else LocalStore.remove(TOKEN_KEY);
  if (previous === next) return;
  for (const listener of [...tokenListeners]) listener(previous, next);
}

export function getToken(): string | null {
  const token = LocalStore.get<unknown>(TOKEN_KEY, null);
  return typeof token === 'string' && token ? token : null;
}

export function setToken(token: string): void {
  storeToken(token || null);
}

export function removeToken(): void {
  storeToken(null);
}

/** Signed in means a non-empty token in storage (not the in-memory copy). */
export function isLogin(): boolean {
  return getToken() !== null;
}
