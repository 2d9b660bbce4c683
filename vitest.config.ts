import { defineConfig, defineProject, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig({
  test: {
    // The service prints every SMS code for the demo console; its tests read the codes from the
    // outbox, so those lines would only bury the results.
    onConsoleLog: (log) => !log.startsWith('[sms] '),
    projects: [
      // The app's own build settings (Vue, on-demand Vant so <van-*> renders, the "@" alias).
      mergeConfig(
        viteConfig,
        defineProject({
          test: {
            name: 'client',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['vitest.client.setup.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        }),
      ),
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
        },
      },
    ],
  },
});
