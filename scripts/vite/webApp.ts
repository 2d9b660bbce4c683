// The installable web edition: its manifest, icons, offline page and service worker. The shells
// (VITE_APP_PLATFORM set) load their files locally and get none of it; nor do the unit tests.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import sharp from 'sharp';
import { appIconSvg } from '../../server/src/images/decor/brand.ts';
import { BRAND } from '../../server/src/images/draw/palettes.ts';
import { offlinePage, OFFLINE_SCRIPT } from './offlinePage.ts';

const ICONS = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
] as const;

/** The home page's address, as the page stack writes it. */
const START_URL = './#/pages/home/index';

/** Pictures a phone keeps: enough for a day's browsing, never older than a week. */
export const PICTURE_CACHE = { name: 'pictures', maxEntries: 400, maxAgeSeconds: 7 * 24 * 3600 };

function iconsAndOfflinePage(lang: string): Plugin {
  return {
    name: 'kestrova-web-app-files',
    apply: 'build',
    async generateBundle() {
      for (const icon of ICONS) {
        const source = await sharp(Buffer.from(appIconSvg(icon.maskable))).resize(icon.size, icon.size).png().toBuffer();
        this.emitFile({ type: 'asset', fileName: icon.file, source });
      }
      this.emitFile({ type: 'asset', fileName: 'offline.html', source: offlinePage(lang) });
      this.emitFile({ type: 'asset', fileName: 'offline.js', source: OFFLINE_SCRIPT });
    },
  };
}

export function webAppPlugins(env: Record<string, string | undefined>): Plugin[] {
  if (env.VITE_APP_PLATFORM || env.VITEST) return [];
  const lang = env.VITE_APP_LANG === 'en' ? 'en' : 'zh-CN';
  return [
    iconsAndOfflinePage(lang),
    ...VitePWA({
      // The app registers the worker itself, once the first screen is in (src/platform/webApp.ts).
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Kestrova',
        short_name: 'Kestrova',
        description: lang === 'en' ? 'Digital collectibles marketplace' : '数字藏品交易平台',
        lang,
        id: './',
        start_url: START_URL,
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: BRAND.bgTop,
        background_color: BRAND.bgTop,
        icons: ICONS.map((icon) => ({
          src: icon.file,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.maskable ? 'maskable' : 'any',
        })),
      },
      workbox: {
        // The hashed client files and the offline page; the shell itself (index.html) always comes
        // from the network, so a start after a deployment runs the new build and business data is
        // never answered from the phone.
        globPatterns: ['**/*.{js,css,json,svg,png,webp,woff2,html}'],
        globIgnores: ['index.html', '**/*.br', '**/*.gz'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        inlineWorkboxRuntime: true,
        cleanupOutdatedCaches: true,
        // A new worker waits until every page of the old one is closed: code never changes under
        // a running session.
        skipWaiting: false,
        clientsClaim: false,
        navigateFallback: null,
        // The rules travel into the worker as source, so each spells out its own paths: the REST
        // service, the demo helpers, the cashier pages and the slider are never the worker's (the
        // verification pages are pages of the shell, which is never cached).
        runtimeCaching: [
          {
            // The shell from the network; with the network gone, the offline page.
            urlPattern: ({ request, url }) => request.mode === 'navigate' && !/^\/(web|dev|cashier|nvc)\//.test(url.pathname),
            handler: 'NetworkOnly',
            options: { precacheFallback: { fallbackURL: 'offline.html' } },
          },
          {
            urlPattern: ({ request, url, sameOrigin }) =>
              sameOrigin && request.destination === 'image' && !/^\/(web|dev|cashier|nvc)\//.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: PICTURE_CACHE.name,
              expiration: { maxEntries: PICTURE_CACHE.maxEntries, maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ];
}
