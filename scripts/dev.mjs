// Runs the development back end and the app's dev server together.
import { ensureInstalled, start } from './lib.mjs';

ensureInstalled();

const port = process.env.DEV_SERVER_PORT ?? '8787';
const server = start('server', 'npx', ['tsx', 'server/src/main.ts'], {
  env: { DEV_SERVER_PORT: port },
  ready: /dev back end on/,
});
const app = start('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  ready: /Local:|ready in/,
});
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
  console.log('  Open http://127.0.0.1:5173/ (laid out for a phone-sized window; use the');
  console.log("  browser's device toolbar at 390x844). Press Ctrl+C to stop.\n");
  console.log(`  Development back end: http://127.0.0.1:${port}/`);
} catch (error) {
  console.error(String(error));
  stopAll();
}
