import { test as base, expect } from '@playwright/test';
import { keepSecretTrail } from './secretTrail';

export const serverUrl = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? '8797'}/`;

/** The development key that `/dev/last-code` wants (the back end reads `DEV_KEY`, same default). */
export const devKeyHeaders = { 'x-dev-key': process.env.DEV_KEY ?? 'dev-key-local' };

/** Every test starts from the seeded demo world with no faults. */
export const test = base.extend<{ backend: { url: string }; secretTrail: void }>({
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
