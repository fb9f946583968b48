import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import { keepSecretTrail } from './secretTrail';
import { root, serveBuild, serveDevelopment, startBackend } from './worldServers';

// Each worker has a demo world of its own: a development back end and the app on ports of its
// own (E2E_SERVER_PORT and E2E_APP_PORT plus the worker's number), so workers run side by side.
const index = Number(process.env.TEST_PARALLEL_INDEX ?? '0');
const serverPort = Number(process.env.E2E_SERVER_PORT ?? '8797') + index;
const appPort = Number(process.env.E2E_APP_PORT ?? '4183') + index;

/** This worker's development back end. */
export const serverUrl = `http://127.0.0.1:${serverPort}/`;

/** The development key that `/dev/last-code` wants (the back end reads `DEV_KEY`, same default). */
export const devKeyHeaders = { 'x-dev-key': process.env.DEV_KEY ?? 'dev-key-local' };

/** Marks a main road that also runs on the development build (StrictMode on), as `npm start` serves it. */
export const bothBuilds = { tag: '@both-builds' };

/** Which build of the app the project drives: the production files or Vite's development server. */
export type AppBuild = 'production' | 'development';

interface WorkerFixtures {
  appBuild: AppBuild;
  world: { appUrl: string; serverUrl: string };
}

/** Every test starts from the seeded demo world with no faults. */
export const test = base.extend<{ backend: { url: string }; secretTrail: void }, WorkerFixtures>({
  appBuild: ['production', { scope: 'worker', option: true }],
  world: [
    async ({ appBuild }, use) => {
      const appOrigin = `http://127.0.0.1:${appPort}`;
      const backend = await startBackend(serverPort, appOrigin);
      const dist = path.resolve(root, process.env.E2E_DIST ?? '.e2e-tmp/dist');
      const app =
        appBuild === 'production'
          ? await serveBuild(appPort, dist, backend.url)
          : await serveDevelopment(appPort, backend.url, index);
      await use({ appUrl: app.url, serverUrl: backend.url });
      await app.close();
      await backend.close();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ world }, provide) => provide(world.appUrl),
  backend: [
    async ({ request }, use) => {
      const reset = await request.post(`${serverUrl}dev/reset`);
      expect(reset.ok()).toBe(true);
      await use({ url: serverUrl });
      await request.delete(`${serverUrl}dev/faults`);
    },
    { auto: true },
  ],
  // Console lines and storage of every test, for the secrets scan after the run.
  secretTrail: [
    async ({ context }, use, testInfo) => keepSecretTrail(context, testInfo, () => use()),
    { auto: true },
  ],
});

export { expect };
