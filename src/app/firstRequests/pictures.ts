// Pictures a screen will draw first, fetched as soon as their addresses are known (the browser
// then serves the screen's own <img> from its cache). No element is kept: each is collected once loaded.

/** Fetches one picture; resolves once it has come (or failed), so that the next may follow it. */
export function fetchPictureAhead(src: string, urgent = false): Promise<void> {
  if (!src) return Promise.resolve();
  const picture = new Image();
  if (urgent) picture.fetchPriority = 'high';
  const settled = new Promise<void>((resolve) => {
    picture.onload = () => resolve();
    picture.onerror = () => resolve();
  });
  picture.src = src;
  return settled;
}

/**
 * The screen's largest picture first, alone, then the others: on a phone's link they would share
 * its bandwidth and hold the largest one back.
 */
export function fetchPicturesAhead(first: string, rest: string[]): void {
  void fetchPictureAhead(first, true).then(() => {
    for (const src of rest) void fetchPictureAhead(src);
  });
}
