import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
  buildNumber: string;
};

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.buildNumber),
    __APP_PACKAGE__: JSON.stringify(pkg.name),
  },
  plugins: [
    react(),
    VitePWA({
      // A new version waits until no page of the old one is open: an open page keeps loading
      // its own chunks (the PDF library, a screen) from the cache the old version filled.
      // The first install still takes control of its page at once.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Valdrin Pacotes',
        short_name: 'Valdrin',
        description: 'Orçamentos, vendas e avaliações de campo da Valdrin Máquinas.',
        lang: 'pt-BR',
        start_url: '.',
        display: 'standalone',
        background_color: '#367C2B',
        theme_color: '#367C2B',
        icons: [{ src: 'res/icon-512.png', sizes: '512x512', type: 'image/png' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg,json,ttf,flr}'],
        globIgnores: ['config.json'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        clientsClaim: true,
        skipWaiting: false,
        navigateFallbackDenylist: [/^\/(Mesholt|ValdrinPacotes|CentralValdrin|api|__control)\//],
        // No copy of config.json here: the app keeps the last valid one itself, and a cache
        // would also keep a captive portal's page.
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rollupOptions: {
      treeshake: {
        // Ionic's component modules only define their element when the React wrapper first
        // renders, but declare no side-effect freedom: without this every one of them ships.
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/support/vitest_setup.ts'],
    testTimeout: 20000,
    silent: 'passed-only',
  },
});
