/*
 * Drives the real overlay module through the DOM: message events are dispatched on the window as
 * if a frame had posted them, and the holder element shows the outcome. The first suite shares one
 * overlay, 'ov', which stays in the module's map from test to test, so it is hidden after each one
 * but not removed. The postToHost suite plays the other side, with window.parent and the referrer
 * or ancestorOrigins faked to decide who hosts the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clientOrigins, h5Origin, overlay, OverlayClosed, postToHost } from './overlay';

// happy-dom gives frames no window of their own: lend each one a stand-in to post from.
function frameOf(id: string): HTMLIFrameElement {
  const frame = document.getElementById(id) as HTMLIFrameElement;
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: { name: `${id}-window` } });
  return frame;
}

/**
 * With the defaults a message passes both checks of listenToFrame, origin and source window; a
 * test overrides one of them to see it turned away.
 */
function post(frame: HTMLIFrameElement, data: unknown, origin = h5Origin(), source: unknown = frame.contentWindow): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

const holderOf = (id: string) => document.querySelector<HTMLElement>(`[data-overlay="${id}"]`)!;

describe('overlay', () => {
  afterEach(() => holderOf('ov')?.style.setProperty('display', 'none'));

  it('is created once per id and loaded with the address of the first call', () => {
    const first = overlay('ov', 'about:blank#one');
    const again = overlay('ov', 'about:blank#two');
    expect(again).toBe(first);
    expect(document.querySelectorAll('iframe#ov')).toHaveLength(1);
    expect(frameOf('ov').getAttribute('src')).toBe('about:blank#one');
  });

  it('shows and hides', () => {
    const view = overlay('ov', 'about:blank');
    view.show();
    expect(holderOf('ov').style.display).toBe('block');
    view.hide();
    expect(holderOf('ov').style.display).toBe('none');
  });

  it('hands the next accepted record to every waiter, ignoring other origins, windows and shapes', async () => {
    const view = overlay('ov', 'about:blank');
    const frame = frameOf('ov');
    // Null means not accepted, so { nope: true } leaves both waiters queued for the next record.
    const read = (data: unknown) => ((data as { ok?: number })?.ok ? (data as { ok: number }) : null);
    const a = view.nextMessage(read);
    const b = view.nextMessage(read);
    // The first two posts stop at listenToFrame, the third at read; { ok: 3 } then settles both
    // waiters in one pass.
    post(frame, { ok: 1 }, 'https://evil.example');
    post(frame, { ok: 2 }, h5Origin(), window);
    post(frame, { nope: true });
    post(frame, { ok: 3 });
    await expect(a).resolves.toEqual({ ok: 3 });
    await expect(b).resolves.toEqual({ ok: 3 });
  });

  it('rejects the pending waiters when the user closes it', async () => {
    const view = overlay('ov', 'about:blank');
    view.show();
    // Taken before the click, because closing rejects the waiters queued at that moment.
    const pending = view.nextMessage();
    holderOf('ov').querySelector<HTMLButtonElement>('button')!.click();
    await expect(pending).rejects.toBeInstanceOf(OverlayClosed);
    expect(holderOf('ov').style.display).toBe('none');
  });
});

describe('postToHost', () => {
  // The framing page as the frame sees it: its origin (the referrer here) and its window.
  function framedBy(origin: string | null) {
    const parent = { postMessage: vi.fn() };
    // Has to differ from window, or postToHost returns false before looking at any origin.
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    vi.spyOn(document, 'referrer', 'get').mockReturnValue(origin ? `${origin}/index.html` : '');
    return parent.postMessage;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  // Origins are compared as whole strings, so an extra port or a longer host name is enough to be
  // refused.
  it.each([
    ['this origin', location.origin, location.origin],
    ['the Android shell', 'https://localhost', 'https://localhost'],
    ['the plain-http shell', 'http://localhost', 'http://localhost'],
    ['a foreign site', 'https://evil.example', null],
    ['a look-alike of the shell', 'https://localhost.evil.example', null],
    ['a shell on another port', 'http://localhost:8081', null],
    ['a page without referrer (taken as this origin)', null, location.origin],
  ])('framed by %s posts to %j', (_label, framer, target) => {
    const postMessage = framedBy(framer);
    expect(postToHost({ ok: 1 })).toBe(target !== null);
    expect(postMessage.mock.calls).toEqual(target === null ? [] : [[{ ok: 1 }, target]]);
  });

  it('posts nothing when the page is not framed', () => {
    expect(postToHost({ ok: 1 })).toBe(false);
  });

  it('also reports to the clients the build names', () => {
    // The spaces and the trailing slash must be gone from the parsed list, since postToHost looks
    // for an exact match.
    vi.stubEnv('VITE_CLIENT_ORIGINS', ' https://partner.example/ ,ionic://localhost');
    expect(clientOrigins()).toEqual([location.origin, 'capacitor://localhost', 'https://localhost', 'http://localhost', 'https://partner.example', 'ionic://localhost']);
    const postMessage = framedBy('https://partner.example');
    expect(postToHost({ ok: 2 })).toBe(true);
    expect(postMessage.mock.calls).toEqual([[{ ok: 2 }, 'https://partner.example']]);
  });

  it('reports to capacitor://localhost when the shell names it as the ancestor', () => {
    const parent = { postMessage: vi.fn() };
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    const ancestors = Object.assign(['capacitor://localhost'], { contains: () => true, item: () => 'capacitor://localhost' });
    // The origin is set by hand because a spread copies just own enumerable properties, and
    // clientOrigins reads it. hostOrigin looks at ancestorOrigins before the referrer.
    vi.stubGlobal('location', { ...window.location, origin: window.location.origin, ancestorOrigins: ancestors });
    try {
      expect(postToHost({ ok: 3 })).toBe(true);
      expect(parent.postMessage.mock.calls).toEqual([[{ ok: 3 }, 'capacitor://localhost']]);
    } finally {
      // The suite's afterEach restores spies and env values but not globals, so location is put
      // back here even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
