// Every check and test: installs what is missing, then type-check, lint, unit tests,
// the production build and the browser tests.
import { ensureInstalled, findChromium, run } from './lib.mjs';

ensureInstalled();

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium)\n' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run npm test again.',
    );
    process.exit(1);
  }
  console.log('Installing Debian chromium for the browser tests...');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

run('npm', ['run', '--silent', 'typecheck']);
run('npm', ['run', '--silent', 'lint']);
run('npx', ['vitest', 'run']);
// One production build: `vite build` checks the byte budgets, and the browser tests drive it.
run('npm', ['run', '--silent', 'build'], {
  env: { ...process.env, VITE_API_BASE_URL: 'http://127.0.0.1:8787/' },
});
run('node', ['scripts/e2e.mjs'], { env: { ...process.env, E2E_DIST: 'dist' } });
