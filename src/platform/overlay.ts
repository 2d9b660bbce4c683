// Web pages of the mobile web site shown over or inside screens (the verification page), and
// their message channel. Messages are accepted only from the BASE_H5 origin and only from the
// frame that was opened. The same <iframe> serves the web edition and the app shells' web view.
import { BASE_H5 } from '@/app/config';
import { dt } from '@/lang';

export function h5Origin(): string {
  return new URL(BASE_H5, location.href).origin;
}

/** Calls `handler` with what the frame posts; returns the function that stops listening. */
export function listenToFrame(frame: () => HTMLIFrameElement | null | undefined, handler: (data: unknown) => void): () => void {
  const origin = h5Origin();
  const onMessage = (event: MessageEvent) => {
    const source = frame()?.contentWindow;
    if (event.origin !== origin || !source || event.source !== source) return;
    handler(event.data);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

/** Shell origins of the app builds: their web views host the verification page. */
const SHELL_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/**
 * The clients a page of ours may report to: this origin (the web edition), the app shells and the
 * build's VITE_CLIENT_ORIGINS (comma-separated). Shell schemes have no URL origin, so entries are
 * compared as written, without a trailing slash.
 */
export function clientOrigins(): string[] {
  const listed = (import.meta.env.VITE_CLIENT_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return [location.origin, ...SHELL_ORIGINS, ...listed];
}

/**
 * The origin of the page that embeds this one. In the web edition that is our own origin; in the
 * app shells it is the shell's (capacitor://localhost, https://localhost).
 */
function hostOrigin(): string {
  const ancestors = location.ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0];
  try {
    if (document.referrer) return new URL(document.referrer).origin;
  } catch {
    // An unreadable referrer: fall back to our own origin.
  }
  return location.origin;
}

/**
 * From inside such a page: posts a record to the client hosting it. Nothing is posted when this
 * page is not framed, or when whoever frames it is not one of our clients.
 */
export function postToHost(record: unknown): boolean {
  if (window.parent === window) return false;
  const origin = hostOrigin();
  if (!clientOrigins().includes(origin)) return false;
  window.parent.postMessage(record, origin);
  return true;
}

/** The user closed the overlay before the page answered. */
export class OverlayClosed extends Error {
  constructor() {
    super('overlay closed');
    this.name = 'OverlayClosed';
  }
}

export interface Overlay {
  readonly id: string;
  show(): void;
  hide(): void;
  /** Takes the overlay away; the next `overlay()` call with its id creates and loads a new one. */
  remove(): void;
  /**
   * The next record the page posts that `read` accepts (every waiter receives the same one).
   * Rejects with OverlayClosed when the user closes the overlay first.
   */
  nextMessage<T = unknown>(read?: (data: unknown) => T | null): Promise<T>;
}

interface Waiter {
  read: (data: unknown) => unknown;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

const overlays = new Map<string, Overlay>();

function createCloseControl(onClose: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'k-overlay-close';
  button.setAttribute('aria-label', dt('common.关闭'));
  button.textContent = '×';
  Object.assign(button.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    width: '36px',
    height: '36px',
    border: '0',
    borderRadius: '18px',
    background: 'rgba(0, 0, 0, 0.45)',
    color: '#fff',
    fontSize: '24px',
    lineHeight: '36px',
    padding: '0',
    cursor: 'pointer',
    zIndex: '1',
  });
  button.addEventListener('click', onClose);
  return button;
}

function createOverlay(id: string, url: string): Overlay {
  const holder = document.createElement('div');
  holder.className = 'k-overlay';
  holder.dataset.overlay = id;
  Object.assign(holder.style, { position: 'fixed', inset: '0', zIndex: '3000', display: 'none', background: 'transparent' });

  const frame = document.createElement('iframe');
  frame.id = id;
  frame.src = url;
  frame.setAttribute('allowtransparency', 'true');
  frame.setAttribute('title', id);
  Object.assign(frame.style, { width: '100%', height: '100%', border: '0', background: 'transparent', display: 'block' });

  let waiters: Waiter[] = [];
  const hide = () => {
    holder.style.display = 'none';
  };
  const close = () => {
    hide();
    const pending = waiters;
    waiters = [];
    for (const waiter of pending) waiter.reject(new OverlayClosed());
  };

  holder.appendChild(frame);
  holder.appendChild(createCloseControl(close));
  document.body.appendChild(holder);

  const stopListening = listenToFrame(
    () => frame,
    (data) => {
      const still: Waiter[] = [];
      for (const waiter of waiters) {
        const value = waiter.read(data);
        if (value === null || value === undefined) still.push(waiter);
        else waiter.resolve(value);
      }
      waiters = still;
    },
  );
  return {
    id,
    show: () => {
      holder.style.display = 'block';
    },
    hide,
    remove: () => {
      stopListening();
      holder.remove();
      if (overlays.get(id)?.id === id) overlays.delete(id);
    },
    nextMessage: <T>(read: (data: unknown) => T | null = (data) => data as T) =>
      new Promise<T>((resolve, reject) => waiters.push({ read, resolve: (value) => resolve(value as T), reject })),
  };
}

/** The overlay of that id, created (and loaded with `url`) on first use, reused afterwards. */
export function overlay(id: string, url: string): Overlay {
  let existing = overlays.get(id);
  if (!existing) {
    existing = createOverlay(id, url);
    overlays.set(id, existing);
  }
  return existing;
}
