/*
 * Checks how the cropper page reads its query, how far a picture must be zoomed to cover the
 * frame, and where the frame sits on the stage.
 */
import { describe, expect, it } from 'vitest';
import { centredFrame, coverRatio, cropperParams } from './cropperParams';

describe('cropper parameters', () => {
  // Sizes must be whole numbers from 16 up to their limit, otherwise the default applies: 20.5 is
  // not whole and 99999 exceeds 2048.
  it.each([
    [{ destWidth: 300, rectWidth: 200, fileType: 'jpg' }, { destWidth: 300, rectWidth: 200, mime: 'image/jpeg' }],
    [{ destWidth: '512', rectWidth: '250', fileType: 'PNG' }, { destWidth: 512, rectWidth: 250, mime: 'image/png' }],
    [{}, { destWidth: 300, rectWidth: 200, mime: 'image/jpeg' }],
    [{ destWidth: 0, rectWidth: -5, fileType: 'gif' }, { destWidth: 300, rectWidth: 200, mime: 'image/jpeg' }],
    [{ destWidth: 99999, rectWidth: 20.5 }, { destWidth: 300, rectWidth: 200, mime: 'image/jpeg' }],
  ])('%j reads as %j', (query, expected) => {
    expect(cropperParams(query)).toEqual(expected);
  });

  // The larger ratio wins: 200/1000 is 0.2 and 200/500 is 0.4, so 0.4 covers both sides.
  it.each([
    [{ width: 1000, height: 500 }, 200, 0.4],
    [{ width: 100, height: 400 }, 200, 2],
    [{ width: 0, height: 0 }, 200, 0],
  ])('a %j picture covers a %i frame from zoom %d', (natural, rect, ratio) => {
    expect(coverRatio(natural, rect)).toBe(ratio);
  });

  it('centres the frame and never lets it outgrow the stage', () => {
    expect(centredFrame({ width: 390, height: 600 }, 200)).toEqual({ left: 95, top: 200, width: 200, height: 200 });
    // The side shrinks to 150, leaving (600 - 150) / 2 = 225 above.
    expect(centredFrame({ width: 150, height: 600 }, 200)).toEqual({ left: 0, top: 225, width: 150, height: 150 });
  });
});
