import { readdirSync, readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
  buildNumber: string;
};

// The shipped theme's primary colour also paints the page before the app starts and the installed app's frame.
const COR_PRIMARIA = (
  JSON.parse(readFileSync(new URL('./public/res/appainter_theme.json', import.meta.url), 'utf8')) as {
    primaryColor: string;
  }
).primaryColor;

/** Writes the theme's primary colour where index.html says %COR_PRIMARIA%. */
function corPrimaria(): Plugin {
  return {
    name: 'cor-primaria',
    transformIndexHtml: (html) => html.replaceAll('%COR_PRIMARIA%', COR_PRIMARIA),
  };
}

const IMAGENS = 'virtual:imagens-equipamentos';

/** The machine pictures shipped in public/res/equips, listed when the app is built. */
function imagensEquipamentos(): Plugin {
  return {
    name: 'imagens-equipamentos',
    resolveId: (id) => (id === IMAGENS ? `\0${IMAGENS}` : undefined),
    load(id) {
      if (id !== `\0${IMAGENS}`) return undefined;
      const nomes = readdirSync(new URL('./public/res/equips', import.meta.url))
        .filter((f) => f.endsWith('.png'))
        .map((f) => f.slice(0, -'.png'.length));
      return `export default ${JSON.stringify(nomes)};`;
    },
  };
}

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.buildNumber),
    __APP_PACKAGE__: JSON.stringify(pkg.name),
  },
  plugins: [
    react(),
    imagensEquipamentos(),
    corPrimaria(),
    VitePWA({
      // A new version waits while another page of the old one is open: an open page keeps
      // loading its own chunks (the PDF library, a screen) from the cache the old version
      // filled. A page that starts alone takes it up before it loads anything (sw-atualizar.js).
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
        background_color: COR_PRIMARIA,
        theme_color: COR_PRIMARIA,
        icons: [
          { src: 'res/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'res/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'res/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg,json,ttf,flr,ico}'],
        globIgnores: ['config.json'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        clientsClaim: true,
        skipWaiting: false,
        importScripts: ['sw-atualizar.js'],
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
    // A poll waits for a state of what it watches; its default second is a guess that a busy
    // machine outlasts. The test's own bound is the one that counts.
    expect: { poll: { timeout: 15000 } },
    silent: 'passed-only',
  },
});
