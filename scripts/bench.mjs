// The benchmark: what a customer feels, measured beside two floors in the same run. The
// production build and the floors (an empty React page; a React + MUI page) are served by
// `vite preview` and driven in Debian's chromium at a phone's size with the CPU slowed 4×:
// start to first screen, taps, scrolling long lists, live updates over minutes, and bytes.
// Not part of `npm test`: timings belong here, never in the tests. See bench/README.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { backend } from '../bench/lib/backend.mjs';
import { DEVICE_SCALE_FACTOR, VIEWPORT } from '../bench/lib/pages.mjs';
import { goals, renderReport, writeReport } from '../bench/lib/report.mjs';
import { runBytes } from '../bench/series/bytes.mjs';
import { runScroll } from '../bench/series/scroll.mjs';
import { runSoak } from '../bench/series/soak.mjs';
import { runStart } from '../bench/series/start.mjs';
import { runTaps } from '../bench/series/taps.mjs';
import { findChromium, root, run, start } from './lib.mjs';

// Own ports and build folders, so neither `npm start` nor the browser tests are disturbed;
// `BENCH_PORT_BASE` moves the four ports (back end, app, the two floors) to base … base + 3.
const portBase = readWhole('BENCH_PORT_BASE', 0);
const SERVER_PORT = String(portBase ? portBase : 8798);
const PORTS = portBase
  ? { app: String(portBase + 1), floorReact: String(portBase + 2), floorMui: String(portBase + 3) }
  : { app: '4188', floorReact: '4189', floorMui: '4187' };
const DIST = {
  app: '.e2e-tmp/bench-dist',
  floorReact: '.e2e-tmp/bench-empty',
  floorMui: '.e2e-tmp/bench-mui',
};
const REPORTS = {
  app: join(root, '.e2e-tmp/bench-bytes-app.json'),
  floorReact: join(root, '.e2e-tmp/bench-bytes-empty.json'),
  floorMui: join(root, '.e2e-tmp/bench-bytes-mui.json'),
};
const RESULTS = join(root, 'bench', 'results', 'latest.json');
const DOC = join(root, 'docs', 'benchmark.md');
// Vite allows one build or preview per project at a time unless told otherwise; ours use their
// own folders and ports, so they may run beside each other and beside the browser tests.
const BYPASS_LOCK = '--bypass-lock';
const SERIES = ['bytes', 'start', 'taps', 'scroll', 'soak'];

const runs = readWhole('BENCH_RUNS', 10);
const scrollRuns = readWhole('BENCH_SCROLL_RUNS', Math.ceil(runs / 2));
const soakMinutes = readMinutes('BENCH_SOAK_MIN', 5);
const only = readSeries(process.env.BENCH_SERIES);
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

// Everything started is stopped on the way out: success, failure or Ctrl+C.
const processes = [];
let browser = null;
let stopping = null;
function stopAll() {
  stopping ??= (async () => {
    if (browser) await Promise.race([browser.close().catch(() => {}), sleep(5000)]);
    await Promise.all(processes.map(stopAndWait));
  })();
  return stopping;
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`\n${signal}: stopping the benchmark`);
    void stopAll().then(() => process.exit(130));
  });
}

try {
  await main();
  await stopAll();
} catch (error) {
  // A signal already stopping everything makes the run fail on its way out; that is no news.
  if (stopping) {
    await stopping;
    process.exit(130);
  }
  console.error(`\nbenchmark failed: ${error instanceof Error ? error.message : error}`);
  await stopAll();
  process.exit(1);
}

function build(what, rootDir) {
  run(
    'npx',
    [
      'vite',
      'build',
      ...(rootDir ? [rootDir, '--config', 'vite.config.ts'] : []),
      '--outDir',
      join(root, DIST[what]),
      '--emptyOutDir',
      '--logLevel',
      'error',
      BYPASS_LOCK,
    ],
    {
      env: {
        ...process.env,
        BUNDLE_REPORT: REPORTS[what],
        ...(what === 'app' ? { VITE_API_BASE_URL: `http://127.0.0.1:${SERVER_PORT}/` } : {}),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

async function main() {
  console.log(
    `Building the app into ${DIST.app} and the floors into ${DIST.floorReact} and ${DIST.floorMui}...`,
  );
  mkdirSync(join(root, '.e2e-tmp'), { recursive: true });
  build('app');
  // Same config (and so the same React plugin and target) as the app, each with its own root.
  build('floorReact', 'bench/empty');
  build('floorMui', 'bench/mui');

  console.log('Starting the development back end and the three preview servers...');
  const preview = (name, outDir, port) =>
    start(
      name,
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        port,
        '--strictPort',
        BYPASS_LOCK,
      ],
      {
        ready: /Local/,
      },
    );
  processes.push(
    start('server', 'npx', ['tsx', 'server/src/main.ts'], {
      env: { DEV_SERVER_PORT: SERVER_PORT, DEV_CORS_ORIGINS: `http://127.0.0.1:${PORTS.app}` },
      ready: /dev back end on/,
    }),
    ...Object.keys(PORTS).map((k) => preview(k, DIST[k], PORTS[k])),
  );
  await Promise.all(processes.map((p) => p.started));

  const isRoot = process.getuid?.() === 0;
  browser = await chromium.launch({
    executablePath: chromiumPath ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
    // Our own handlers close the browser together with the servers.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const machine = {
    measuredAt: new Date().toISOString(),
    cores: cpus().length,
    cpu: cpus()[0]?.model.trim() ?? 'unknown CPU',
    chromium: `Chromium ${browser.version()}`,
    node: process.version,
    viewport: `${VIEWPORT.width}×${VIEWPORT.height} at ${DEVICE_SCALE_FACTOR}×, touch`,
    runs,
    scrollRuns,
    soakMinutes,
  };
  console.log(
    `${machine.chromium} on ${machine.cores} cores: ${runs} runs (scroll ${scrollRuns}), soak ${soakMinutes} min.\n`,
  );

  const urls = Object.fromEntries(
    Object.entries(PORTS).map(([k, port]) => [k, `http://127.0.0.1:${port}/`]),
  );
  urls.app = urls.app.replace(/\/$/, '');
  const serverUrl = `http://127.0.0.1:${SERVER_PORT}/`;
  const api = backend(serverUrl);
  const log = (line) => console.log(line);
  const results = [];
  for (const key of SERIES.filter((s) => only.includes(s))) {
    console.log(`Series: ${key}`);
    // Every series starts from the seeded demo world, with a fresh token of the demo customer.
    await api.reset();
    const token = await api.demoToken();
    const env = { browser, urls, runs, token, api, log, soakMinutes, reports: REPORTS };
    try {
      if (key === 'bytes') results.push(runBytes(env));
      if (key === 'start') results.push(await runStart(env));
      if (key === 'taps') results.push(await runTaps(env));
      if (key === 'scroll') results.push(await runScroll({ ...env, runs: scrollRuns }));
      if (key === 'soak') results.push(await runSoak(env));
    } catch (error) {
      // One series that breaks (a screen that changed) leaves the others standing.
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      console.error(`  series ${key} failed: ${message}`);
      results.push({ key, title: key, skipped: `failed: ${message}` });
    }
  }

  const markdown = renderReport({ machine, results });
  console.log(`\n${markdown}`);
  writeReport(DOC, markdown);
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(
    RESULTS,
    `${JSON.stringify({ machine, results, goals: goals(results) }, null, 2)}\n`,
  );
  console.log(
    `Tables written to ${DOC.slice(root.length)}, every sample to ${RESULTS.slice(root.length)}`,
  );
}

function readWhole(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()) || Number(value) < 1) {
    console.error(`${name} must be a whole number of at least 1, got "${value}"`);
    process.exit(1);
  }
  return Number(value);
}

function readMinutes(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+(\.\d+)?$/.test(value.trim()) || Number(value) <= 0) {
    console.error(`${name} must be a number of minutes above 0, got "${value}"`);
    process.exit(1);
  }
  return Number(value);
}

function readSeries(value) {
  if (value === undefined || value.trim() === '') return SERIES;
  const chosen = value.split(',').map((s) => s.trim());
  const unknown = chosen.filter((s) => !SERIES.includes(s));
  if (unknown.length > 0) {
    console.error(`BENCH_SERIES takes ${SERIES.join(', ')}; unknown: ${unknown.join(', ')}`);
    process.exit(1);
  }
  return chosen;
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Stops a started process and waits (a few seconds at most) until it is gone. */
function stopAndWait(p) {
  if (p.child.exitCode !== null || p.child.signalCode !== null) return Promise.resolve();
  const gone = new Promise((resolve) => p.child.once('exit', resolve));
  p.stop();
  return Promise.race([gone, sleep(5000)]);
}
