// Where the keyboard and screen-reader focus goes when a page of the stack comes on top: to the
// new page's heading, or back to the control that had it when the page was covered.
const HEADING_WAIT_MS = 2000;

function shown(el: Element): boolean {
  return el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ checkVisibilityCSS: true }));
}

/** The user (or a test) has already put the focus on something of this page: leave it there. */
function focusTaken(section: HTMLElement): boolean {
  const active = document.activeElement;
  return !!active && active !== section && section.contains(active);
}

function focusHeadingNow(section: HTMLElement): boolean {
  const heading = [...section.querySelectorAll<HTMLElement>('h1')].find(shown);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Focuses the page's heading, waiting a little for a screen that draws it after its data; the page
 * itself takes the focus when none comes. Returns a cancel function.
 */
export function focusHeading(section: HTMLElement): () => void {
  if (focusTaken(section)) return () => undefined;
  if (focusHeadingNow(section)) return () => undefined;
  // Looked for once a frame, not on every change: a page being drawn changes a lot, and each look
  // asks the browser for styles it would otherwise work out once, before the next paint.
  let frame = 0;
  const look = () => {
    frame = 0;
    if (focusTaken(section) || focusHeadingNow(section)) stop();
  };
  const observer = new MutationObserver(() => {
    frame ||= requestAnimationFrame(look);
  });
  const timer = setTimeout(() => {
    stop();
    if (!focusTaken(section)) section.focus({ preventScroll: true });
  }, HEADING_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  }
  observer.observe(section, { subtree: true, childList: true });
  return stop;
}

/** Back on top: the control that opened the page above, when it is still there, else the heading. */
export function restoreFocus(section: HTMLElement, opener: Element | null): () => void {
  if (opener instanceof HTMLElement && section.contains(opener) && shown(opener)) {
    opener.focus({ preventScroll: true });
    return () => undefined;
  }
  return focusHeading(section);
}
