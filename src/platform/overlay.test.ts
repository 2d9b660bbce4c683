import { afterEach, describe, expect, it } from 'vitest';
import { h5Origin, overlay, OverlayClosed } from './overlay';

// happy-dom gives frames no window of their own: lend each one a stand-in to post from.
function frameOf(id: string): HTMLIFrameElement {
  const frame = document.getElementById(id) as HTMLIFrameElement;
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: { name: `${id}-window` } });
  return frame;
}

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
    const read = (data: unknown) => ((data as { ok?: number })?.ok ? (data as { ok: number }) : null);
    const a = view.nextMessage(read);
    const b = view.nextMessage(read);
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
    const pending = view.nextMessage();
    holderOf('ov').querySelector<HTMLButtonElement>('button')!.click();
    await expect(pending).rejects.toBeInstanceOf(OverlayClosed);
    expect(holderOf('ov').style.display).toBe('none');
  });
});
