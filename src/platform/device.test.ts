/*
 * Checks isFramed against the real top window, a foreign object and a getter that throws,
 * restoring the real getter after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isFramed } from './device';

afterEach(() => vi.restoreAllMocks());

describe('isFramed', () => {
  it('is false for the top window', () => {
    expect(isFramed()).toBe(false);
  });

  it('is true under another window', () => {
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
    expect(isFramed()).toBe(true);
  });

  it('is true when the top window cannot be read', () => {
    // The throw lands in isFramed's catch, which answers true.
    vi.spyOn(window, 'top', 'get').mockImplementation(() => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    });
    expect(isFramed()).toBe(true);
  });
});
