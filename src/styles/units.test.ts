// @vitest-environment node
import { describe, expect, it } from 'vitest';
import postcss, { type AcceptedPlugin } from 'postcss';
import { lu } from './units';

// The app's own postcss setup, as Vite loads it (a plain JS module outside the typed sources).
const configPath: string = '../../postcss.config.js';
/**
 * The path is a variable typed as string, so TypeScript does not look for the module's types and
 * the cast supplies them. The await finishes before the tests below are registered.
 */
const config = ((await import(/* @vite-ignore */ configPath)) as { default: { plugins: AcceptedPlugin[] } }).default;

async function convert(css: string, from: string): Promise<string> {
  const result = await postcss(config.plugins).process(css, { from });
  return result.css;
}

describe('layout units', () => {
  it.each([106, 40, 750, 1, 0])('lu(%s) equals what postcss makes of the same px in app CSS', async (n) => {
    const css = await convert(`.a{height:${n}px}`, '/app/src/pages/x.css');
    // Zero is compared on its own: postcss leaves "0px", while lu(0) returns "min(0vw, 0px)".
    expect(css).toContain(`height:${n === 0 ? '0px' : lu(n)}`);
  });

  it('reads sizes given as text and ignores what is not a number', () => {
    expect(lu('40')).toBe(lu(40));
    expect(lu('abc')).toBe('0px');
  });

  it("converts Vant's own CSS at its 375 design", async () => {
    // 53 of 375 is the same share of the width as 106 of 750, 14.133vw in both cases.
    const css = await convert('.van-x{height:53px}', '/app/node_modules/vant/es/x/index.css');
    expect(css).toContain(`height:${lu(106)}`);
  });

  it('caps the page at the desktop column and keeps fixed elements inside it', async () => {
    const css = await convert('body{} #app{}', '/app/src/styles/base.css');
    // Layout containment makes body the containing block of its fixed descendants, which is what
    // holds them inside the column.
    expect(css).toMatch(/body\{[^}]*max-width: 600px !important[^}]*contain: layout/);
    expect(css).toMatch(/#app\{[^}]*height: 100% !important/);
  });
});
