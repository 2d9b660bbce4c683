/*
 * Checks the file-input pick on the web by finding the hidden input in the document and sending it
 * the events a browser would. The pick under way is module state, so each test ends its picks.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickImage } from './imagePicker';

vi.mock('./native', () => ({ isNative: () => false }));

const pendingInput = () => document.querySelector<HTMLInputElement>('input.k-image-picker');

function choose(input: HTMLInputElement, file: File): void {
  // files cannot be assigned an array, so an own property shadows it.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('image picker on the web', () => {
  it('offers one picture through a file input and hands back the file with a local address', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImage();
    // Already in the document, because pickImage runs synchronously up to its first await.
    const input = pendingInput()!;
    expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', false]);
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File(['png'], 'a.png', { type: 'image/png' });
    choose(input, file);
    const result = await picked;
    expect(result?.file).toBe(file);
    expect(result?.path).toMatch(/^blob:/);
    expect(pendingInput()).toBeNull();
    result?.release();
  });

  it('a cancel gives null, and a new pick ends one left open', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const first = pickImage();
    // Starting the second pick settles the first with null and removes its input, so the cancel
    // below reaches the second.
    const second = pickImage();
    await expect(first).resolves.toBeNull();
    pendingInput()!.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
    expect(document.querySelectorAll('input.k-image-picker')).toHaveLength(0);
  });
});
