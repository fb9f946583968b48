// Browser tests: the app against the development back end, in Debian's chromium. Each
// Playwright worker runs a back end and the app on ports of its own (e2e/fixtures.ts): the
// production build from E2E_DIST (built here into .e2e-tmp/dist when not given), and for the
// main roads Vite's development server as `npm start` serves it.
import { findChromium, run } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
// The workers' ports start here, so a running `npm start` is not disturbed.
const E2E_SERVER_PORT = process.env.E2E_SERVER_PORT || '8797';
const E2E_APP_PORT = process.env.E2E_APP_PORT || '4183';
const E2E_DIST = process.env.E2E_DIST || '.e2e-tmp/dist';
if (!process.env.E2E_DIST) {
  run('npx', ['vite', 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    // The address the file server of each worker replaces with its own back end's.
    env: { ...process.env, VITE_API_BASE_URL: 'http://127.0.0.1:8787/' },
  });
}
run(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_SERVER_PORT, E2E_APP_PORT, E2E_DIST },
  },
);
