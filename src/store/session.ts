import { LocalStore } from './localStore';

export const TOKEN_KEY = 'TOKEN';

export function getToken(): string | null {
  const token = LocalStore.get<unknown>(TOKEN_KEY, null);
  return typeof token === 'string' && token ? token : null;
}

export function setToken(token: string): void {
  LocalStore.set(TOKEN_KEY, token);
}

export function removeToken(): void {
  LocalStore.remove(TOKEN_KEY);
}

/** Signed in means a non-empty token in storage (not the in-memory copy). */
export function isLogin(): boolean {
  return getToken() !== null;
}
