// Vant ships its icon font as a ~34 KB base64 data URL inside icon/index.css, which would land in the
// entry stylesheet of every screen that shows a toast. This plugin writes the font out as its own
// file and points the @font-face at it, so the browser fetches it only when a Vant icon is drawn.
// The remote fallback URL in Vant's rule (a public CDN) is dropped: the app works offline.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const VANT_ICON_CSS = /[\\/]node_modules[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/;
const DATA_URL = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/;

export default function vantIconFont({ outDir }) {
  return {
    postcssPlugin: 'kestrova-vant-icon-font',
    Once(root, { result }) {
      const from = result.opts.from;
      if (!from || !VANT_ICON_CSS.test(from)) return;
      root.walkAtRules('font-face', (rule) => {
        rule.walkDecls('src', (decl) => {
          const match = DATA_URL.exec(decl.value);
          if (!match) return;
          const bytes = Buffer.from(match[1], 'base64');
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
          const file = join(outDir, `vant-icon-${hash}.woff2`);
          if (!existsSync(file)) {
            mkdirSync(outDir, { recursive: true });
            writeFileSync(file, bytes);
          }
          const url = relative(dirname(from), file).split(sep).join('/');
          decl.value = `url("${url}") format("woff2")`;
        });
      });
    },
  };
}
vantIconFont.postcss = true;
