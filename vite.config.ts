import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compression } from 'vite-plugin-compression2';
import { buildPolicy, type BuildEnv } from './server/src/http/contentPolicy.ts';
import { buildSettings, writeBuildRecord, type BuildSettings } from './scripts/lib/clientBuild.mjs';
import { webAppPlugins } from './scripts/vite/webApp.ts';

// The content policy as a <meta> element, for the shells, which load the pages from their own files
// where no header can be sent (the service sends the same policy as a header, with frame-ancestors).
function contentPolicyMeta(): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'kestrova-content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: buildPolicy(env) }, injectTo: 'head-prepend' },
    ],
  };
}

// Which client build settings the build was made with, so `npm start` rebuilds when they change.
function buildRecord(): Plugin {
  let root = '';
  let outDir = '';
  let settings: BuildSettings;
  return {
    name: 'kestrova-build-record',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      settings = buildSettings(config.env, config.mode);
    },
    writeBundle: () => writeBuildRecord(root, outDir, settings),
  };
}

// Relative base: the same build is served by the stand-in service at "/" and loaded from the
// Capacitor shells' local files.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    // Brotli and gzip copies of every text file, which the service sends as they are.
    compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|css|html|svg|json|txt)$/, threshold: 1024, skipIfLargerOrEqual: true }),
    contentPolicyMeta(),
    // The build settings come from the environment (the shell builds set VITE_APP_PLATFORM).
    ...webAppPlugins(process.env),
    buildRecord(),
  ],
  // Every component is written with setup, so Vue's options API (data, methods, watch …) stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    rolldownOptions: {
      output: {
        // A handful of larger chunks instead of dozens of sub-kilobyte ones (a phone on HTTP/1.1
        // fetches six at a time, so every request counts). "shared": the widgets and helpers the
        // first screen and later pages have in common (and the page header most later pages draw), loaded with the entry. "widgets": the Vant
        // components and the toast and dialog calls of the later pages, in one lazy chunk; what the
        // first screen draws with (swipe, pull-refresh, loading) stays out of it. "vue": Vue itself,
        // beside "shared" rather than in it, so the entry's two large files come down side by side
        // on two connections instead of one after the other on one. "artworkDetail": the detail
        // screen's own code (its body, footer, pay button and their rules) in one file rather than
        // a dozen small ones queued behind each other. "payButton": the pay button (with its verification
        // gate), which the detail and the orders list both draw, so the orders list need not fetch the detail's code.
        codeSplitting: {
          groups: [
            {
              name: 'vue',
              test: /[\\/]node_modules[\\/]@vue[\\/]/,
              priority: 2,
            },
            {
              name: 'shared',
              test: /[\\/]src[\\/](components[\\/](icon|tabbar|navHeader|cLoading|fixed|cEmptyStatus|artwork[\\/](countdownText|limitedTag|typeBadge|screenClock))|router[\\/](lifecycle|pullDownReload|pageScroll)|utils[\\/](index|imageSize|time)|api[\\/]goods|composables[\\/]pagedList)|[\\/]vant[\\/]es[\\/](composables|utils)[\\/]/,
              minShareCount: 2,
              priority: 1,
            },
            {
              name: 'artworkDetail',
              // Only these modules: the helpers they share with other pages stay where they are.
              includeDependenciesRecursively: false,
              test: /[\\/]src[\\/](pages[\\/]artwork[\\/](detail|footer)|components[\\/]artwork[\\/](artwork|FramedPicture|frame[A-Z]|bodyRules|followThrottle|shareLink|ArtistPanel|KeeperPanel|RecordPanels|SharePoster|artworkImg|price[\\/]PricePanelSlot)|api[\\/]auction)/,
              priority: 1,
            },
            {
              name: 'payButton',
              includeDependenciesRecursively: false,
              test: /[\\/]src[\\/]components[\\/](pay[\\/](pay\.vue|payRules)|verification[\\/]loadNvc)|[\\/]node_modules[\\/]big\.js[\\/]/,
              priority: 1,
            },
            {
              // The toast alone (with the popup it opens in), which the app fetches once idle after
              // start: home need not fetch every later page's widgets with it.
              name: 'toast',
              test: /[\\/]vant[\\/]es[\\/](toast|popup|overlay|icon|badge|config-provider)[\\/]|[\\/]src[\\/]utils[\\/](toastApi|busyToast)/,
              priority: 1,
            },
            {
              name: 'widgets',
              test: /[\\/]vant[\\/]es[\\/](?!swipe|image-preview|pull-refresh|loading[\\/]|style[\\/]|locale)[a-z-]+[\\/]|[\\/]src[\\/]utils[\\/]dialogApi/,
              minShareCount: 2,
              priority: 0,
            },
          ],
        },
      },
    },
  },
  server: { proxy: { '/web': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080', '/oss': 'http://127.0.0.1:8080' } },
});
