// Series 1: start to first screen, the app's three starts against the two floors, at the
// mobile slow-down and at full speed.
import {
  loadFirstScreen,
  longTaskMs,
  MOBILE_THROTTLE,
  openPage,
  PROMPTS_SEEN,
  demoUser,
} from '../lib/pages.mjs';
import { againstFloor, round1, summarize } from '../lib/stats.mjs';

/** What is timed: each loads a page in a fresh context and waits for its first screen. */
function kinds(urls) {
  // Each key becomes part of a sample key in runStart, which also looks up floorMui by that exact
  // name as the baseline, so renaming that entry breaks the comparison.
  return [
    {
      key: 'appFirstRun',
      label: 'app, first run (settings page)',
      url: urls.app,
      target: { selector: 'button', text: 'Continue' },
      device: {},
    },
    {
      key: 'appReturningGuest',
      label: 'app, returning guest (shell)',
      url: urls.app,
      target: { selector: 'nav [role="tab"][aria-selected="true"][aria-label="Home"]', text: null },
      device: { preferences: { language_selection_promted: true } },
    },
    {
      key: 'appSignedInHome',
      label: 'app, signed-in home with categories',
      url: urls.app,
      target: { selector: 'ul li button', text: 'Food' },
      device: { preferences: { ...PROMPTS_SEEN, user_info: demoUser }, signedIn: true },
    },
    {
      key: 'floorReact',
      label: 'floor: empty React page',
      url: urls.floorReact,
      target: { selector: '#root p', text: 'Empty page' },
      device: {},
      floor: true,
    },
    {
      key: 'floorMui',
      label: 'floor: React + MUI page',
      url: urls.floorMui,
      target: { selector: 'h1', text: 'Floor page' },
      device: {},
      floor: true,
    },
  ];
}

/**
 * Times every kind at both CPU settings over the given number of rounds, then turns the samples
 * into one summary row per kind and setting. The raw samples are returned beside the rows.
 */
export async function runStart({ browser, urls, runs, token, log }) {
  const list = kinds(urls);
  const throttles = [MOBILE_THROTTLE, 1];
  // Opens a page of its own for each sample, so preferences or a sign-in set for one kind do not
  // carry over to the next.
  const measure = async (kind, throttle) => {
    const { page, close } = await openPage(browser, {
      origin: new URL(kind.url).origin,
      preferences: kind.device.preferences ?? {},
      token: kind.device.signedIn ? token : null,
      throttle,
      firstScreen: kind.target,
    });
    // The page is closed even when the first screen does not come up. The error still passes on
    // and ends the whole series, since runStart does not catch it.
    try {
      const times = await loadFirstScreen(page, kind.url, kind.label);
      return {
        shownMs: round1(times.shownMs),
        inDomMs: round1(times.inDomMs),
        firstContentfulPaintMs: times.fcpMs === null ? null : round1(times.fcpMs),
        longTasksBeforeShownMs: round1(await longTaskMs(page, times.shownMs)),
      };
    } finally {
      await close();
    }
  };

  // The first start in a new browser and server pays one-off costs (disk cache, JIT): not counted.
  for (const throttle of throttles) for (const kind of list) await measure(kind, throttle);

  const samples = {};
  // A cell is one kind at one CPU setting, with a key such as floorMui@1x. Five kinds at two
  // settings give ten cells.
  const cells = throttles.flatMap((throttle) =>
    list.map((kind) => ({ kind, throttle, key: `${kind.key}@${throttle}x` })),
  );
  for (const cell of cells) samples[cell.key] = [];
  for (let round = 0; round < runs; round++) {
    // Rotating the order keeps any "goes first" effect from landing on one series.
    for (let i = 0; i < cells.length; i++) {
      // The start moves on by one cell per round and wraps at the end: with ten cells, round index
      // 3 begins at cell 3, and its step i = 8 measures cell (3 + 8) % 10 = 1.
      const cell = cells[(round + i) % cells.length];
      samples[cell.key].push(await measure(cell.kind, cell.throttle));
    }
    log(`  start: round ${round + 1}/${runs}`);
  }

  const rows = [];
  for (const throttle of throttles) {
    // The floor is taken at the same CPU setting as the rows compared with it, so the ratio shows
    // the app's own cost and not the slow-down.
    const floor = summarize(samples[`floorMui@${throttle}x`].map((s) => s.shownMs));
    for (const kind of list) {
      const own = samples[`${kind.key}@${throttle}x`];
      const shown = summarize(own.map((s) => s.shownMs));
      // The floorMui row gets null for ratio and difference because it would be compared with
      // itself; floorReact is still measured against it.
      rows.push({
        key: `${kind.key}@${throttle}x`,
        label: `${kind.label}, ${throttle}× CPU`,
        unit: 'ms',
        ...shown,
        ...(kind.key === 'floorMui' ? { ratio: null, diffMs: null } : againstFloor(shown, floor)),
        longTasksMedianMs: summarize(own.map((s) => s.longTasksBeforeShownMs)).median,
      });
    }
  }
  return {
    key: 'start',
    title: 'Series 1: start to first screen (ms from navigation start to the frame that shows it)',
    rows,
    samples,
  };
}
