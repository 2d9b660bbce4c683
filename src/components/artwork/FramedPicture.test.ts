// @vitest-environment jsdom
// The large picture fetched ahead of its frame: released when the screen goes or the picture changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import FramedPicture from './FramedPicture.vue';

vi.mock('@/app/config', async (original) => ({ ...(await original<typeof import('@/app/config')>()), STATIC_URL: 'http://h/static/' }));

let made: HTMLImageElement[] = [];
const OriginalImage = window.Image;
beforeEach(() => {
  made = [];
  window.Image = class extends OriginalImage {
    constructor(width?: number, height?: number) {
      super(width, height);
      made.push(this);
    }
  } as typeof Image;
});
afterEach(() => {
  window.Image = OriginalImage;
});

describe('the picture fetched ahead', () => {
  it('asks for the large picture at once and lets it go, with an empty address, on unmount', () => {
    const wrapper = mount(FramedPicture, { props: { sourceUrl: 'http://h/oss/a.png' } });
    expect(made.map((img) => img.getAttribute('src'))).toEqual(['http://h/oss/a.png?x-oss-process=image/resize,s_1500/quality,q_90']);
    wrapper.unmount();
    // An element without any src stays registered with the document in Chromium; an empty one does not.
    expect(made[0].hasAttribute('src')).toBe(true);
    expect(made[0].getAttribute('src')).toBe('');
  });

  it('lets the previous one go when the picture changes', async () => {
    const wrapper = mount(FramedPicture, { props: { sourceUrl: 'http://h/oss/a.png' } });
    await wrapper.setProps({ sourceUrl: 'http://h/oss/b.png' });
    expect(made.map((img) => img.getAttribute('src'))).toEqual(['', 'http://h/oss/b.png?x-oss-process=image/resize,s_1500/quality,q_90']);
    wrapper.unmount();
    expect(made[1].getAttribute('src')).toBe('');
  });

  it('fetches nothing ahead when the host already knows the frame', () => {
    mount(FramedPicture, { props: { sourceUrl: 'http://h/oss/a.png', frame: 'w' } }).unmount();
    expect(made).toEqual([]);
  });
});

describe('the frame pieces', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [1.75, 380, '?w=668'], // 665 device px: a copy at the frame's width
    [2, 380, ''], // 760: the whole 750 wide pieces
    [3, 380, ''],
  ])('at a pixel ratio of %f on a %i px wide frame come %s', async (ratio, width, suffix) => {
    // Reports the frame's width as soon as it is observed.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: (entries: unknown[]) => void) {}
        observe(target: Element) {
          this.callback([{ target, borderBoxSize: [{ inlineSize: width, blockSize: 600 }] }]);
        }
        unobserve() {}
      },
    );
    vi.stubGlobal('devicePixelRatio', ratio);
    const wrapper = mount(FramedPicture, { props: { sourceUrl: 'http://h/oss/a.png', frame: 'w' } });
    await flushPromises();
    expect(wrapper.find('.framed__edge--top').attributes('src')).toBe(`http://h/static/static/detail/img-frame/w-img-t.png${suffix}`);
  });
});
