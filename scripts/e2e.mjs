// Browser tests: the production build against the development back end, in Debian's chromium.
import { findChromium, run } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
// The browser tests get their own ports and a build that points at them, so a running
// `npm start` is not disturbed. E2E_SERVER_PORT and E2E_APP_PORT choose others.
const E2E_SERVER_PORT = process.env.E2E_SERVER_PORT || '8797';
const E2E_APP_PORT = process.env.E2E_APP_PORT || '4183';
run('npx', ['vite', 'build', '--outDir', '.e2e-tmp/dist', '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${E2E_SERVER_PORT}/` },
});
run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_SERVER_PORT, E2E_APP_PORT },
});
