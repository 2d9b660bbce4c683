// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import postcss from 'postcss';
import vantIconFont from './vantIconFont.js';

/**
 * Node's own module resolution finds the stylesheet, so the test runs on the CSS of the installed
 * Vant package and not on a copied sample.
 */
const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css');

describe("Vant's icon font as a file of its own", () => {
  it('writes the embedded font out and points the font face at it, without the CDN fallback', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kestrova-font-'));
    const source = readFileSync(iconCss, 'utf8');
    const { css } = await postcss([vantIconFont({ outDir })]).process(source, { from: iconCss });
    expect(css).not.toContain('data:font');
    expect(css).not.toContain('alicdn');
    const url = /@font-face\{[^}]*src:url\("([^"]+)"\) format\("woff2"\)/.exec(css)?.[1];
    expect(url).toBeTruthy();
    // A relative url() counts from the folder of its stylesheet, so resolving it the same way
    // checks the written path as well as the file.
    const file = resolve(dirname(iconCss), url!);
    expect(existsSync(file)).toBe(true);
    // A WOFF2 file starts with the four bytes "wOF2". Finding them shows that the base64 text was
    // decoded to binary before it was written.
    expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(css.length).toBeLessThan(source.length - 30000);
  });

  it('leaves every other stylesheet alone', async () => {
    // This rule embeds a font too, but under a path outside Vant, and must come back character for
    // character.
    const css = '@font-face{font-family:x;src:url(data:font/woff2;base64,AAAA)}';
    const out = await postcss([vantIconFont({ outDir: tmpdir() })]).process(css, { from: '/app/src/styles/x.css' });
    expect(out.css).toBe(css);
  });
});
