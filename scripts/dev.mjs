// Runs the development back end and the app's dev server together.
import { ensureInstalled, start } from './lib.mjs';

ensureInstalled();

// Other ports: APP_PORT for the app (default 5173), DEV_SERVER_PORT for the back end (default
// 8787). The app is pointed at the back end's port and the back end lets the app's origin in.
const port = process.env.DEV_SERVER_PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
for (const [name, value] of [
  ['APP_PORT', appPort],
  ['DEV_SERVER_PORT', port],
]) {
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) {
    console.error(`${name} must be a port number, got "${value}"`);
    process.exit(1);
  }
}
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
const extraOrigins = [process.env.DEV_CORS_ORIGINS, ...appOrigins].filter(Boolean).join(',');
const server = start('server', 'npx', ['tsx', 'server/src/main.ts'], {
  env: { DEV_SERVER_PORT: port, DEV_CORS_ORIGINS: extraOrigins },
  ready: /dev back end on/,
});
const app = start(
  'app',
  'npx',
  ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'],
  {
    env: { VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || `http://127.0.0.1:${port}/` },
    ready: /Local:|ready in/,
  },
);
const stopAll = () => {
  server.stop();
  app.stop();
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const p of [server, app]) p.child.on('exit', stopAll);

try {
  await Promise.all([server.started, app.started]);
  console.log('\n  Kestrun is running against the development back end.');
  console.log(`  Open http://127.0.0.1:${appPort}/ (laid out for a phone-sized window; use the`);
  console.log("  browser's device toolbar at 390x844). Press Ctrl+C to stop.\n");
  console.log(`  Development back end: http://127.0.0.1:${port}/`);
} catch (error) {
  console.error(String(error));
  stopAll();
}
