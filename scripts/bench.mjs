// Start-to-first-screen benchmark: the production build against an empty React page, both
// served by `vite preview` and loaded in Debian's chromium at a phone viewport, in one run.
// Not part of `npm test`: timings belong here, never in the tests.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, root, run, start } from './lib.mjs';

// Own ports and build folders, so neither `npm start` nor the browser tests are disturbed.
const SERVER_PORT = '8798';
const APP_PORT = '4188';
const EMPTY_PORT = '4189';
const APP_DIST = '.e2e-tmp/bench-dist';
const EMPTY_DIST = '.e2e-tmp/bench-empty';
const RESULTS = join(root, 'bench', 'results', 'latest.json');
const RUN_TIMEOUT_MS = 30_000;
// Vite allows one build or preview per project at a time unless told otherwise; ours use their
// own folders and ports, so they may run beside each other and beside the browser tests.
const BYPASS_LOCK = '--bypass-lock';

const runs = readRuns(process.env.BENCH_RUNS);
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

/** A preference as the app keeps it in the browser's storage (see e2e/appStorage.ts). */
function storedPreference(value) {
  return JSON.stringify(
    typeof value === 'boolean' ? { kind: 'bool', value } : { kind: 'string', value },
  );
}

/**
 * What is timed. Each series loads a page in a fresh browser context and waits for its first
 * screen: `selector` (and, when given, that exact text) present and visible.
 */
const series = [
  {
    key: 'appFirstRun',
    label: 'app, first run (settings page)',
    url: `http://127.0.0.1:${APP_PORT}/`,
    target: { selector: 'button', text: 'Continue' },
    preferences: {},
  },
  {
    key: 'appReturningGuest',
    label: 'app, returning guest (shell)',
    url: `http://127.0.0.1:${APP_PORT}/`,
    target: { selector: 'nav button[aria-label="Home"][aria-current="page"]', text: null },
    preferences: { language_selection_promted: true },
  },
  {
    key: 'emptyPage',
    label: 'empty React page',
    url: `http://127.0.0.1:${EMPTY_PORT}/`,
    target: { selector: '#root p', text: 'Empty page' },
    preferences: {},
  },
];
const BASELINE = 'emptyPage';

// Series still to come. List scrolling and "add to cart" need the store and item screens;
// once those are built, add them to `series` above (or as their own interaction measurements
// after the start-up ones, using the same fresh-context and in-page timing) and drop them here.
const notMeasuredYet = ['list scrolling', '"add to cart"'];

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

async function main() {
  console.log(`Building the app into ${APP_DIST} and the empty page into ${EMPTY_DIST}...`);
  run(
    'npx',
    ['vite', 'build', '--outDir', APP_DIST, '--emptyOutDir', '--logLevel', 'warn', BYPASS_LOCK],
    {
      env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${SERVER_PORT}/` },
    },
  );
  // Same config (and so the same React plugin and target) as the app, with its own root.
  run('npx', [
    'vite',
    'build',
    'bench/empty',
    '--config',
    'vite.config.ts',
    '--outDir',
    join(root, EMPTY_DIST),
    '--emptyOutDir',
    '--logLevel',
    'warn',
    BYPASS_LOCK,
  ]);

  console.log('Starting the development back end and the two preview servers...');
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
      env: { DEV_SERVER_PORT: SERVER_PORT, DEV_CORS_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
      ready: /dev back end on/,
    }),
    preview('app', APP_DIST, APP_PORT),
    preview('empty', EMPTY_DIST, EMPTY_PORT),
  );
  await Promise.all(processes.map((p) => p.started));

  const isRoot = process.getuid?.() === 0;
  browser = await chromium.launch({
    executablePath: chromiumPath,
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
  const version = browser.version();
  console.log(
    `Chromium ${version}: ${runs} runs per series, interleaved, after one warm-up round.\n`,
  );

  // The first start in a new browser and server pays one-off costs (disk cache, JIT): not counted.
  for (const s of series) await measureStart(s);

  const samples = Object.fromEntries(series.map((s) => [s.key, []]));
  for (let round = 0; round < runs; round++) {
    // Rotating the order keeps any "goes first" effect from landing on one series.
    for (let i = 0; i < series.length; i++) {
      const s = series[(round + i) % series.length];
      samples[s.key].push(await measureStart(s));
    }
    process.stdout.write(`  round ${round + 1}/${runs} done\r`);
  }
  process.stdout.write('\n');

  const results = Object.fromEntries(
    series.map((s) => {
      const shown = samples[s.key].map((r) => r.shownMs);
      return [
        s.key,
        {
          label: s.label,
          medianMs: round1(median(shown)),
          p90Ms: round1(p90(shown)),
          runs: samples[s.key],
        },
      ];
    }),
  );
  const base = results[BASELINE].medianMs;
  const overBaseline = Object.fromEntries(
    series
      .filter((s) => s.key !== BASELINE)
      .map((s) => [s.key, round1(results[s.key].medianMs - base)]),
  );

  printTable(results, overBaseline);
  console.log(`\nNot measured yet: ${notMeasuredYet.join(' and ')} (their screens are not built).`);

  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        chromium: version,
        viewport: { width: 390, height: 844, deviceScaleFactor: 2 },
        runsPerSeries: runs,
        metric:
          'shownMs: ms from navigation start to the first animation frame showing the first screen',
        series: results,
        medianOverBaselineMs: overBaseline,
        notMeasuredYet,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`Numbers written to ${RESULTS.slice(root.length)}`);
}

/** One cold start in a fresh context: the in-page times of the first screen, from navigation start. */
async function measureStart(s) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const preferences = Object.entries(s.preferences).map(([key, value]) => [
      `CapacitorStorage.${key}`,
      storedPreference(value),
    ]);
    if (preferences.length > 0) {
      await page.addInitScript((pairs) => {
        for (const [key, value] of pairs) localStorage.setItem(key, value);
      }, preferences);
    }
    await page.addInitScript(watchFirstScreen, s.target);
    await page.goto(s.url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    try {
      await page.waitForFunction(() => window.__firstScreen?.shownMs !== undefined, null, {
        timeout: RUN_TIMEOUT_MS,
        polling: 100,
      });
    } catch (error) {
      const text = await page
        .evaluate(() => document.body?.innerText.slice(0, 300) ?? '')
        .catch(() => '');
      throw new Error(
        `${s.label}: the first screen did not show (${error.message.split('\n')[0]}); the page says: ${JSON.stringify(text)}`,
      );
    }
    const times = await page.evaluate(() => window.__firstScreen);
    return {
      shownMs: round1(times.shownMs),
      inDomMs: round1(times.inDomMs),
      firstContentfulPaintMs: times.fcpMs === null ? null : round1(times.fcpMs),
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before its own scripts. Notes, as `performance.now()` (ms since navigation
 * start): `inDomMs` when the target is first in the document and visible, `shownMs` at the
 * first animation frame that has it (the frame that paints it), and `fcpMs`, the browser's
 * first contentful paint.
 */
function watchFirstScreen({ selector, text }) {
  if (window !== window.top) return;
  const mark = { inDomMs: undefined, shownMs: undefined, fcpMs: null };
  window.__firstScreen = mark;
  const present = () => {
    for (const element of document.querySelectorAll(selector)) {
      if (text !== null && element.textContent?.trim() !== text) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true }))
        return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (mark.inDomMs === undefined && present()) {
      mark.inDomMs = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  const onFrame = () => {
    if (!present()) {
      requestAnimationFrame(onFrame);
      return;
    }
    const now = performance.now();
    mark.inDomMs ??= now;
    observer.disconnect();
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    mark.fcpMs = fcp ? fcp.startTime : null;
    mark.shownMs = now;
  };
  requestAnimationFrame(onFrame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') mark.fcpMs = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

function printTable(results, overBaseline) {
  const rows = series.map((s) => [
    s.label,
    results[s.key].medianMs.toFixed(1),
    results[s.key].p90Ms.toFixed(1),
  ]);
  const widths = [Math.max(6, ...rows.map((r) => r[0].length)), 10, 10];
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\nStart to first screen (ms from navigation start, ${runs} runs each)`);
  console.log(line(['series', 'median', 'p90']));
  for (const row of rows) console.log(line(row));
  console.log('');
  for (const s of series.filter((x) => x.key !== BASELINE)) {
    const diff = overBaseline[s.key];
    console.log(
      `${s.label} minus ${results[BASELINE].label}: ${diff >= 0 ? '+' : ''}${diff.toFixed(1)} ms (median)`,
    );
  }
}

function readRuns(value) {
  if (value === undefined || value.trim() === '') return 10;
  if (!/^\d+$/.test(value.trim()) || Number(value) < 1) {
    console.error(`BENCH_RUNS must be a whole number of at least 1, got "${value}"`);
    process.exit(1);
  }
  return Number(value);
}

/** Middle value; the mean of the two middle ones for an even count. */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest rank: the smallest value with at least 90% of the runs at or below it. */
function p90(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.ceil(0.9 * sorted.length) - 1];
}

function round1(value) {
  return Math.round(value * 10) / 10;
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
