import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import type { AppBuild } from './fixtures';

const isRoot = process.getuid?.() === 0;

/** Workers side by side, each with its own back end and app (`fixtures.ts`); E2E_WORKERS sets how many. */
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(2, Math.min(8, availableParallelism() - 2)),
);

export default defineConfig<object, { appBuild: AppBuild }>({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  workers,
  fullyParallel: true,
  retries: 0,
  // After the whole run: the secrets scan over what the tests left behind and the request logs.
  globalSetup: fileURLToPath(new URL('./secretsSetup.ts', import.meta.url)),
  globalTeardown: fileURLToPath(new URL('./secretsTeardown.ts', import.meta.url)),
  reporter: [['list']],
  outputDir: '../test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [
    { name: 'production', use: { appBuild: 'production' } },
    {
      name: 'development',
      // The main roads (tagged `bothBuilds` in the specs) also run as `npm start` serves the app.
      grep: /@both-builds/,
      use: { appBuild: 'development' },
    },
  ],
});
