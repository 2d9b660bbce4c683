import path from 'node:path';

/**
 * Resolves a relative path taken from a request (already URL-decoded by the router) inside `root`,
 * or returns null when it would leave it. Refuses absolute paths, `..` and empty segments,
 * backslashes and NUL bytes outright rather than normalising them.
 */
export function resolveInside(root: string, relative: string): string | null {
  if (relative === '' || relative.includes('\0') || relative.includes('\\')) return null;
  if (relative.startsWith('/') || path.isAbsolute(relative)) return null;
  const segments = relative.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s === '')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, relative);
  if (!full.startsWith(base + path.sep)) return null;
  return full;
}
