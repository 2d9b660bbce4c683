// Pictures a screen will draw first, fetched as soon as their addresses are known (the browser
// then serves the screen's own <img> from its cache). No element is kept: each is collected once loaded.
export function fetchPictureAhead(src: string, urgent = false): void {
  if (!src) return;
  const picture = new Image();
  if (urgent) picture.fetchPriority = 'high';
  picture.src = src;
}
