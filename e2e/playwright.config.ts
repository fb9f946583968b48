import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { requestLogPath } from './requestLog';

const serverPort = process.env.E2E_SERVER_PORT ?? '8797';
const appPort = process.env.E2E_APP_PORT ?? '4183';
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // One back end with one demo world: tests take turns and reset it between them.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // After the whole run: the secrets scan over what the tests left behind and the request log.
  globalSetup: fileURLToPath(new URL('./secretsSetup.ts', import.meta.url)),
  globalTeardown: fileURLToPath(new URL('./secretsTeardown.ts', import.meta.url)),
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: '../test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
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
  webServer: [
    {
      // The request log goes to a file for the secrets scan.
      command: `mkdir -p .e2e-tmp && npx tsx server/src/main.ts > ${requestLogPath(serverPort)}`,
      cwd: '..',
      url: `http://127.0.0.1:${serverPort}/api/settings`,
      env: {
        DEV_SERVER_LOG: '1',
        DEV_SERVER_PORT: serverPort,
        DEV_CORS_ORIGINS: `http://127.0.0.1:${appPort}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir .e2e-tmp/dist --host 127.0.0.1 --port ${appPort} --strictPort`,
      cwd: '..',
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
