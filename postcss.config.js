import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import mobileForever from 'postcss-mobile-forever';
import keepSource from './src/styles/postcss/keepSource.js';
import vantIconFont from './src/styles/postcss/vantIconFont.js';

// Layout units: the app's CSS is written in px of a 750-wide phone, Vant's own CSS in px of its
// 375-wide design; both become vw, capped so that a desktop browser shows a centred phone-width
// column. "auto" makes <body> the containing block of fixed elements, so tab bar, side panel,
// popups, dialogs and toasts (which Vant mounts into body) all stay inside that column.
const layout = JSON.parse(readFileSync(new URL('./src/styles/layout.json', import.meta.url), 'utf8'));
const isVantFile = (file) => /[\\/]node_modules[\\/]vant[\\/]/.test(file ?? '');

export default {
  plugins: [
    vantIconFont({ outDir: fileURLToPath(new URL('./node_modules/.cache/kestrova-fonts', import.meta.url)) }),
    mobileForever({
      viewportWidth: (file) => (isVantFile(file) ? layout.vantDesignWidth : layout.designWidth),
      maxDisplayWidth: layout.maxDisplayWidth,
      appSelector: '#app',
      appContainingBlock: 'auto',
      necessarySelectorWhenAuto: 'body',
    }),
    keepSource(),
  ],
};
