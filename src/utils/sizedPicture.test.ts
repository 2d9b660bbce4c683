// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { STATIC_URL } from '@/app/config';
import { boxPictureUrl, useBoxSize, type BoxSize } from '@/composables/boxSize';
import cEmptyStatus from '@/components/cEmptyStatus.vue';
import { designPixels, devicePixels, sizedStaticUrl } from './sizedPicture';

describe('the size asked for a box', () => {
  // The launch logo: 220 design px on a 390 / 412 wide phone is 114.4 / 120.9 CSS px.
  it.each([
    [114.4, 2, 232], // 228.8 device px, up to the next step of 4
    [120.9, 1.75, 212], // 211.6
    [114.4, 3, 344], // 343.2
    [60, 2, 120], // exactly on a step: not one more
    [0.5, 1, 4], // never below one step
    [5000, 3, 2048], // never above the largest copy
  ])('%f CSS px at %f device px per CSS px: %i', (css, ratio, expected) => {
    // Worked through for 114.4 at 2: 228.8 less 0.01 is 57.2 steps of 4, rounded up to 58, so 232.
    // The 0.01 absorbs floating-point noise: a product a hair above 120 would otherwise jump to
    // 124.
    expect(devicePixels(css, ratio)).toBe(expected);
  });

  it('names the width, the height when the box is stretched or cut, and the fit when cut', () => {
    expect(sizedStaticUrl('static/logo.png', { width: 114.4 }, 2)).toBe(`${STATIC_URL}static/logo.png?w=232`);
    // 31 × 2 = 62 goes up to 64 and 17.7 × 2 = 35.4 up to 36; each side is rounded on its own, so
    // the ratio can shift slightly. Without `cover` no fit is named.
    expect(sizedStaticUrl('static/bg-limitation.png', { width: 31, height: 17.7 }, 2)).toBe(`${STATIC_URL}static/bg-limitation.png?w=64&h=36`);
    expect(sizedStaticUrl('static/detail/top-bg.png', { width: 390, height: 50, fit: 'cover' }, 2)).toBe(
      `${STATIC_URL}static/detail/top-bg.png?w=780&h=100&fit=cover`,
    );
  });

  it.each([
    [390, 220, 114.4],
    [412, 220, 120.85],
    [1280, 220, 176], // a desktop browser shows the 600 px wide column
  ])('design px to CSS px on a %i px wide window', (viewport, px, css) => {
    // 220 / 750 × 390 = 114.4; at 1280 the width is capped first, so 220 / 750 × 600 = 176.
    expect(designPixels(px, viewport)).toBeCloseTo(css, 2);
  });
});

describe('pictures drawn over a box', () => {
  // Runs after a failed test too, so a stubbed observer or ratio cannot reach the next one.
  afterEach(() => vi.unstubAllGlobals());

  it('ask for nothing until the box is laid out, then for its size; where boxes cannot be measured, for the whole picture', async () => {
    // Stays a no-op until an observer is constructed; from then on the test delivers sizes by
    // hand, since jsdom does no layout.
    let notify: (entries: Array<Partial<ResizeObserverEntry>>) => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof notify) {
          notify = callback;
        }
        /**
         * Reports nothing by itself, which keeps the box unmeasured for the first expectation.
         */
        observe() {}
        unobserve() {}
      },
    );
    vi.stubGlobal('devicePixelRatio', 2);
    const el = ref<HTMLElement | null>(null);
    let box: BoxSize = { width: 0, height: 0, measurable: false };
    const wrapper = mount({
      template: '<span ref="el" />',
      setup: () => {
        box = useBoxSize(el);
        return { el };
      },
    });
    await nextTick();
    expect(boxPictureUrl('state/sale-priority.png', box, { height: true })).toBeNull();
    notify([{ target: el.value!, borderBoxSize: [{ inlineSize: 40, blockSize: 18 }], contentRect: {} as DOMRectReadOnly }]);
    expect(boxPictureUrl('state/sale-priority.png', box, { height: true })).toBe(`${STATIC_URL}state/sale-priority.png?w=80&h=36`);
    // Shrinking keeps the copy already fetched.
    notify([{ target: el.value!, borderBoxSize: [{ inlineSize: 20, blockSize: 9 }], contentRect: {} as DOMRectReadOnly }]);
    // The observer has just reported 20, yet the width stays at the larger 40, so the address does
    // not change.
    expect(box.width).toBe(40);
    wrapper.unmount();

    vi.unstubAllGlobals();
    vi.stubGlobal('ResizeObserver', undefined);
    // `void` makes setup return undefined, so Vue does not take the assigned box for template
    // bindings.
    mount({ template: '<span />', setup: () => void (box = useBoxSize(ref(null))) });
    expect(boxPictureUrl('state/sale-priority.png', box)).toBe(`${STATIC_URL}state/sale-priority.png`);
  });

  it('the empty state asks for its art at the width it is drawn (80 % of its 400 design px box)', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    // Set before mounting because the width is read while rendering; jsdom's default of 1024 would
    // hit the 600 cap and give 256 CSS px, so w=768.
    vi.stubGlobal('innerWidth', 390);
    const wrapper = mount(cEmptyStatus, { props: { text: '暂无订单', imgUrl: 'static/state/no-order.png' } });
    // 320 / 750 × 390 = 166.4 CSS px, × 3 = 499.2 device px.
    expect(wrapper.find('.c-empty__picture').attributes('style')).toContain(`${STATIC_URL}static/state/no-order.png?w=500`);
  });
});
