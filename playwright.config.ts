import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH or the one on the PATH.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.');
}

const port = Number(process.env.E2E_PORT ?? 8561);

// The browser tests run against the build made for them, which carries the test hooks.
const DIST = 'dist-e2e';
if (!existsSync(`${DIST}/index.html`)) {
  throw new Error(`Falta a build de teste em ${DIST}/: rode npm run build:e2e (ou npm run e2e).`);
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // No retry: a test waits for a state of the app, never for a time, and so holds on a busy
  // machine (e2e/README.md).
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'pixel7', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } }],
  webServer: {
    command: `npx tsx server/main.ts --control --dist ${DIST} --port ${port}`,
    url: `http://localhost:${port}/ping`,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
