export const WELCOME_DELAY_MS = 1500;

/** A published version code above ours (compared as numbers, so "8" counts) asks for an update. */
export function needsUpdate(published: unknown, own: number): boolean {
  if (published === null || published === undefined || published === '') return false;
  const latest = Number(published);
  return Number.isFinite(latest) && latest > own;
}
