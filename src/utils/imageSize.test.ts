/*
 * Checks the suffix ossResize appends. A URL that already holds a "?" is joined with "&", so "v=2"
 * stays a parameter of its own, and a missing URL gives "" without any suffix.
 */
import { describe, expect, it } from 'vitest';
import { ossResize, type OssSize } from './imageSize';

describe('ossResize', () => {
  it.each<[string | null | undefined, OssSize, string]>([
    ['https://img.example/a.png', 'w_500', 'https://img.example/a.png?x-oss-process=image/resize,w_500/quality,q_90'],
    ['/oss/a.png', 's_200', '/oss/a.png?x-oss-process=image/resize,s_200/quality,q_90'],
    ['https://img.example/a.png?v=2', 's_1500', 'https://img.example/a.png?v=2&x-oss-process=image/resize,s_1500/quality,q_90'],
    ['', 's_300', ''],
    [null, 's_300', ''],
    [undefined, 's_300', ''],
  ])('%s with %s', (url, size, result) => {
    expect(ossResize(url, size)).toBe(result);
  });
});
