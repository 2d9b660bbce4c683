// Every open dialog and bottom panel (Vant's popups, wherever a screen places them) is named by its
// title, keeps the keyboard and screen-reader focus inside it while it is open, and gives the focus
// back to the control that opened it when it closes. One observer serves every screen.
import { dt } from '@/lang';

// A toast is drawn as a popup too, but it is a passing message, not a dialog that takes the focus.
const MODAL = '.van-popup[role="dialog"]:not(.van-toast)';
const TOAST = '.van-toast[role="dialog"]';
/** Where a panel shows its title; the first one found names the panel. */
const TITLE = '[data-dialog-title], .van-dialog__header, .van-action-sheet__header, h1, h2, h3';
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select, textarea, [tabindex]:not([tabindex="-1"])';

interface OpenModal {
  el: HTMLElement;
  opener: Element | null;
}

const open: OpenModal[] = [];

function isShown(el: Element): boolean {
  return el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ checkVisibilityCSS: true }));
}

/** Vant puts the title's text into aria-labelledby, which wants an element id: name it properly. */
function nameDialog(el: HTMLElement): void {
  const labelledBy = el.getAttribute('aria-labelledby');
  if (labelledBy && !labelledBy.split(/\s+/).every((id) => document.getElementById(id))) el.removeAttribute('aria-labelledby');
  if (el.hasAttribute('aria-labelledby') || el.hasAttribute('aria-label')) return;
  const title = el.querySelector<HTMLElement>(TITLE)?.innerText.trim();
  if (title) el.setAttribute('aria-label', title);
}

/** The dimmed area Vant makes a button (a tap closes the panel) gets the name of what it does. */
function nameOverlays(): void {
  for (const overlay of document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]:not([aria-label])')) {
    overlay.setAttribute('aria-label', dt('common.关闭'));
  }
}

function focusInside(modal: HTMLElement): void {
  if (modal.contains(document.activeElement)) return;
  modal.focus({ preventScroll: true });
}

/** Toasts are read out as status messages where they appear. */
function announceToasts(): void {
  for (const toast of document.querySelectorAll<HTMLElement>(TOAST)) {
    toast.setAttribute('role', 'status');
    toast.setAttribute('aria-live', 'polite');
    // Nothing to do in a toast: it takes no focus.
    toast.removeAttribute('tabindex');
  }
}

function refresh(): void {
  nameOverlays();
  announceToasts();
  // Closed ones give the focus back, newest first.
  for (let i = open.length - 1; i >= 0; i -= 1) {
    const { el, opener } = open[i];
    if (isShown(el)) continue;
    open.splice(i, 1);
    const inClosed = !document.activeElement || document.activeElement === document.body || el.contains(document.activeElement);
    if (inClosed && opener instanceof HTMLElement && isShown(opener)) opener.focus({ preventScroll: true });
  }
  for (const el of document.querySelectorAll<HTMLElement>(MODAL)) {
    if (!isShown(el) || open.some((m) => m.el === el)) continue;
    nameDialog(el);
    open.push({ el, opener: document.activeElement });
    focusInside(el);
  }
}

/** Focus that wanders out of the top dialog (Tab past its last control) goes back in. */
function onFocusIn(event: FocusEvent): void {
  const top = open[open.length - 1];
  if (!top || !(event.target instanceof Node) || top.el.contains(event.target)) return;
  if (!isShown(top.el)) return;
  const first = top.el.querySelector<HTMLElement>(FOCUSABLE);
  (first ?? top.el).focus({ preventScroll: true });
}

/** Tab from the last control wraps to the first (and back), so focus never leaves for the page or the browser. */
function onKeyDown(event: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (event.key !== 'Tab' || !top || !isShown(top.el)) return;
  const inside = [top.el, ...top.el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  const leaving = event.shiftKey ? active === first || !top.el.contains(active) : active === last || !top.el.contains(active);
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus({ preventScroll: true });
}

let installed = false;

export function installDialogFocus(root: HTMLElement = document.body): void {
  if (installed) return;
  installed = true;
  let queued = false;
  const schedule = () => {
    if (queued) return;
    queued = true;
    // After the popup's own render and transition classes of this frame.
    requestAnimationFrame(() => {
      queued = false;
      refresh();
    });
  };
  new MutationObserver(schedule).observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('keydown', onKeyDown);
}
