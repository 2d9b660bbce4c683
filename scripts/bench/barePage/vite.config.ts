// Builds the bare page into the client's build folder (dist/bench-bare), so the stand-in service
// serves it exactly as it serves the app: the same static route, the same precompressed copies.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compression } from 'vite-plugin-compression2';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|css|html|svg|json|txt)$/, threshold: 1024, skipIfLargerOrEqual: true }),
  ],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../../dist/bench-bare', import.meta.url)), emptyOutDir: true },
});
