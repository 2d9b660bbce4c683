/*
 * Tests the loader address filter by itself, then the slider's whole life against a fake vendor
 * module. The fake captures the `success` callback, so the test decides when a pass happens. The
 * slider is kept at module level, so a further test in this file calling `init` would get the one
 * created here.
 */
import { describe, expect, it, vi } from 'vitest';
import { BOX_ID, init, loaderUrl, RENDER_TO, type SliderResult } from './analyzeNvcSlider';

describe('slider loader address', () => {
  it.each([
    ['https://cdn.example/awsc.js', 'https://cdn.example/awsc.js'],
    ['/nvc/loader.js', `${location.origin}/nvc/loader.js`],
    ['javascript:alert(1)', null],
    ['data:text/javascript,alert(1)', null],
    ['', null],
    [42, null],
  ])('%j is loaded as %j', (value, expected) => {
    expect(loaderUrl(value)).toBe(expected);
  });
});

describe('slider in the verification page', () => {
  it('draws one box with the slider, hands every waiter the next pass and hides the box', async () => {
    let success: (result: SliderResult) => void = () => undefined;
    const reset = vi.fn();
    const initNc = vi.fn((options: { renderTo: string; success: (r: SliderResult) => void }) => {
      success = options.success;
      return { reset };
    });
    // With `AWSC` already present no loader script is fetched, and `use` calls back at once.
    window.AWSC = { use: (_name, callback) => callback('loaded', { init: initNc }) };

    const slider = await init('app-key', 'nc_other_h5');
    // The same object and a single `initNc` call show that the second `init` draws no second box.
    expect(await init('app-key', 'nc_other_h5')).toBe(slider);
    expect(initNc).toHaveBeenCalledTimes(1);
    expect(initNc.mock.calls[0][0]).toMatchObject({ appkey: 'app-key', scene: 'nc_other_h5', renderTo: RENDER_TO });

    const box = document.getElementById(BOX_ID)!;
    expect(box.classList.contains('full-body')).toBe(true);
    expect(box.textContent).toBe('滑动验证');
    expect(box.querySelector(`#${RENDER_TO}`)).not.toBeNull();
    expect(box.style.display).toBe('none');

    slider.show();
    expect(box.style.display).toBe('');
    const first = slider.passed();
    const second = slider.passed();
    // Both `passed()` calls have registered by now, so this one pass settles both promises and
    // then hides the box.
    success({ sessionId: 's', sig: 'g', token: 't' });
    await expect(first).resolves.toEqual({ sessionId: 's', sig: 'g', token: 't' });
    await expect(second).resolves.toEqual({ sessionId: 's', sig: 'g', token: 't' });
    expect(box.style.display).toBe('none');
    slider.reset();
    expect(reset).toHaveBeenCalled();
  });
});
