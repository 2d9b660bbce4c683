export const WELCOME_DELAY_MS = 1500;

/**
 * What is left of the welcome wait, which runs from the settings' arrival: the page itself comes
 * a moment later. Settings older than the wait (the page shown again later on) give the whole wait.
 */
export function remainingWelcomeWait(settingsAgeMs: number): number {
  return settingsAgeMs >= 0 && settingsAgeMs < WELCOME_DELAY_MS ? WELCOME_DELAY_MS - settingsAgeMs : WELCOME_DELAY_MS;
}

/** A published version code above ours (compared as numbers, so "8" counts) asks for an update. */
export function needsUpdate(published: unknown, own: number): boolean {
  if (published === null || published === undefined || published === '') return false;
  const latest = Number(published);
  return Number.isFinite(latest) && latest > own;
}
