// Web pages of the mobile web site shown over or inside screens (the verification page), and
// their message channel. Messages are accepted only from the BASE_H5 origin and only from the
// frame that was opened.
import { BASE_H5 } from '@/app/config';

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

/** From inside such a page: posts a record to the client hosting it. */
export function postToHost(record: unknown): boolean {
  if (window.parent === window) return false;
  window.parent.postMessage(record, h5Origin());
  return true;
}

export interface Overlay {
  readonly id: string;
  show(): void;
  hide(): void;
  /** The next record the page posts (every waiter receives the same one). */
  nextMessage(): Promise<unknown>;
}

const overlays = new Map<string, Overlay>();

function createOverlay(id: string, url: string): Overlay {
  const frame = document.createElement('iframe');
  frame.id = id;
  frame.src = url;
  frame.setAttribute('allowtransparency', 'true');
  frame.setAttribute('title', id);
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    background: 'transparent',
    zIndex: '3000',
    display: 'none',
  });
  document.body.appendChild(frame);

  let waiters: Array<(data: unknown) => void> = [];
  listenToFrame(
    () => frame,
    (data) => {
      const ready = waiters;
      waiters = [];
      for (const resolve of ready) resolve(data);
    },
  );
  return {
    id,
    show: () => {
      frame.style.display = 'block';
    },
    hide: () => {
      frame.style.display = 'none';
    },
    nextMessage: () => new Promise((resolve) => waiters.push(resolve)),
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
