// The benchmark's report: markdown tables, printed at the end and written into
// docs/benchmark.md between two markers (the text around them is kept), plus the goals.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { FRAME_BUDGET_MS, FRAME_ROUNDING_MS } from '../series/scroll.mjs';

/**
 * writeReport finds the old block by searching for these exact strings. If either text changes, a
 * file written earlier no longer matches, and the next run appends a second block instead of
 * replacing the first.
 */
const START = '<!-- bench:start (written by npm run bench; edit outside the markers) -->';
const END = '<!-- bench:end -->';

/**
 * Only null and undefined become a dash, without the suffix; a measured 0 still prints as 0.
 */
const cell = (value, suffix = '') =>
  value === null || value === undefined ? '–' : `${value}${suffix}`;
/**
 * Zero gets a plus too (+0), and a negative number brings its own minus sign.
 */
const signed = (value) =>
  value === null || value === undefined ? '–' : `${value >= 0 ? '+' : ''}${value}`;

/**
 * The head sets the number of columns through the dashes row, so each row must list its cells in
 * the same order and number as the head.
 */
function table(head, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * The ratio and difference can be null, as againstFloor answers when there is no floor to compare
 * with; those cells show a dash.
 */
function startTable(series) {
  return table(
    [
      'series',
      'median ms',
      'p90 ms',
      '× React+MUI floor',
      'ms over it',
      'long tasks before (median ms)',
    ],
    series.rows.map((r) => [
      r.label,
      cell(r.median),
      cell(r.p90),
      cell(r.ratio, '×'),
      signed(r.diffMs),
      cell(r.longTasksMedianMs),
    ]),
  );
}

function tapTable(series) {
  return table(
    [
      'tap',
      'median ms',
      'p90 ms',
      '× floor tap',
      'ms over it',
      'shown: median ms',
      'shown: p90 ms',
      'under 16 ms',
    ],
    series.rows.map((r) => [
      r.label,
      cell(r.median),
      cell(r.p90),
      cell(r.ratio, '×'),
      signed(r.diffMs),
      cell(r.shownMedianMs),
      cell(r.shownP90Ms),
      `${r.belowThreshold}/${r.n}`,
    ]),
  );
}

/**
 * The columns mix two kinds of summary from frameRow: the percentiles pool the frames of all runs,
 * while the counts and the distance are medians per run. Only the figure in brackets adds up the
 * frames over 50 ms of all runs. The first late-frame column counts from the budget plus the
 * rounding allowance, 16.9 ms.
 */
function scrollTable(series) {
  return table(
    [
      'list',
      'p50 ms',
      'p95 ms',
      'p99 ms',
      `frames > ${FRAME_BUDGET_MS} ms`,
      'frames > 50 ms',
      'long tasks',
      'frames',
      'px scrolled',
      'runs',
    ],
    series.rows.map((r) => [
      r.label,
      cell(r.median),
      cell(r.p95),
      cell(r.p99),
      cell(r.over16),
      `${cell(r.over50)} (all runs: ${r.over50Total})`,
      cell(r.longTasks),
      cell(r.framesPerRun),
      cell(r.scrolledPx),
      cell(r.n),
    ]),
  );
}

function soakTable(series) {
  return table(
    [
      'page',
      'heap MB (first → end)',
      'heap growth',
      'DOM nodes (first → end)',
      'subscriptions (first → end)',
      'updates',
    ],
    series.rows.map((r) => [
      r.label,
      `${r.first.heapMb} (min ${r.first.atMinute}) → ${r.last.heapMb} (min ${r.last.atMinute})`,
      `${signed(r.heapGrowthPct)} %`,
      `${r.first.domNodes} → ${r.last.domNodes}`,
      `${r.first.subscriptions} → ${r.last.subscriptions}`,
      Object.entries(r.updates)
        .map(([k, v]) => `${k} ${v}`)
        .join(', '),
    ]),
  );
}

/**
 * Besides its rows, this series must carry initialFiles, routes, routeBudgetKib, largestModules
 * and largestOwners. The empty strings between the parts become blank lines, which keep a table
 * from running into the text after it.
 */
function bytesTables(series) {
  const parts = [
    table(
      ['build', 'KiB gzipped', 'budget', '× React+MUI floor', 'KiB over it'],
      series.rows.map((r) => [
        r.label,
        cell(r.value),
        cell(r.budget),
        cell(r.ratio, '×'),
        signed(r.diffKib),
      ]),
    ),
    '',
    `Initial files: ${series.initialFiles.map((f) => `${f.file} ${f.kib} KiB`).join(', ')}.`,
    '',
    `Chunks loaded on demand: screens behind routes, language tables, plugins' browser sides (each chunk must stay within ${series.routeBudgetKib} KiB; "with shared" adds the shared chunks it loads that the initial JavaScript does not hold):`,
    '',
    table(
      ['module the chunk is built from', 'own KiB', 'with shared KiB'],
      series.routes.map((r) => [r.module ?? r.file, r.ownKib, r.withSharedKib]),
    ),
    '',
    'Largest modules of the initial JavaScript (minified names, gzipped; "adds" is what the initial JavaScript loses without it):',
    '',
    table(
      ['module', 'alone KiB', 'adds KiB'],
      series.largestModules.map((m) => [m.module, m.aloneKib, m.addsKib]),
    ),
    '',
    'By package or source folder:',
    '',
    table(
      ['package / folder', 'modules', 'KiB gzipped together'],
      series.largestOwners.map((o) => [o.owner, o.modules, o.kib]),
    ),
  ];
  return parts.join('\n');
}

/**
 * Keyed by the key of a series: renderReport looks the function up here, so a new series that is
 * not skipped needs an entry or rendering throws.
 */
const tables = {
  start: startTable,
  taps: tapTable,
  scroll: scrollTable,
  soak: soakTable,
  bytes: bytesTables,
};

/** How far `value` is over `limit` (positive) or under it, as text. */
const byHowMuch = (value, limit, unit) =>
  `${value}${unit} against ${Math.round(limit * 10) / 10}${unit} (${signed(Math.round((value - limit) * 10) / 10)}${unit})`;

/**
 * A met of null is a third state beside true and false, which renderReport prints as "not
 * measured".
 */
const notMeasured = (goal, why) => ({ goal, met: null, detail: why ?? 'not measured' });

/** The goals, each met or missed (and by how much), from the measured series. */
export function goals(results) {
  // A series that was skipped or did not run may have no rows, hence the fallbacks to an empty
  // list below: its goals are then reported as not measured instead of throwing.
  const byKey = Object.fromEntries(results.map((s) => [s.key, s]));
  const out = [];

  // Start: each first screen within 1.5× the React + MUI floor at 4×.
  const startRows = byKey.start?.rows ?? [];
  for (const key of ['appFirstRun', 'appReturningGuest', 'appSignedInHome']) {
    const row = startRows.find((r) => r.key === `${key}@4x`);
    const goal = `${row?.label.replace(/, 4× CPU$/, '') ?? key}: start ≤ 1.5× the React + MUI floor at 4×`;
    // The loose comparison covers both a missing row and a row whose ratio is null.
    if (row?.ratio == null) {
      out.push(notMeasured(goal, byKey.start?.skipped));
      continue;
    }
    // The floor's median is recovered from the row itself. With a median of 1000 ms and a
    // difference of 400 ms the floor is 600 ms, the ratio 1.67, and the detail says 1000 - 900 =
    // 100 ms over 1.5×.
    const floor = row.median - row.diffMs;
    out.push({
      goal,
      met: row.ratio <= 1.5,
      detail: `${row.ratio}× (${row.median} ms against a floor of ${Math.round(floor)} ms)${row.ratio > 1.5 ? `: ${Math.round(row.median - 1.5 * floor)} ms over 1.5×` : ''}`,
    });
  }

  // Taps: each interaction's p90 within the floor's own tap (a dialog over a list) at p90;
  // the store page and the cart in view within 2× the floor's dialog.
  const tapRows = byKey.taps?.rows ?? [];
  const floorTap = tapRows.find((r) => r.key === 'floorOpenRow');
  // Rows are told apart by key alone: a key starting with "floor" is left out of the goals for the
  // app's taps.
  const taps = tapRows.filter((r) => !r.key.startsWith('floor'));
  if (floorTap && taps.length > 0) {
    // A tap equal to the floor passes. If some are over, the detail names only those: 48 ms
    // against a floor of 40 ms reads "48 ms against 40 ms (+8 ms)".
    const over = taps.filter((r) => r.p90 > floorTap.p90);
    out.push({
      goal: "every tap ≤ 1.0× the floor's tap (Event Timing p90 at 4×)",
      met: over.length === 0,
      detail:
        over.length === 0
          ? `all within the floor's ${floorTap.p90} ms: ${taps.map((r) => `${r.label} ${r.p90} ms`).join('; ')}`
          : over.map((r) => `${r.label} ${byHowMuch(r.p90, floorTap.p90, ' ms')}`).join('; '),
    });
    for (const key of ['openStore', 'openCart']) {
      const row = taps.find((r) => r.key === key);
      const goal = `${row?.label ?? key}: shown ≤ 2× the floor's dialog (median at 4×)`;
      // A median of 0 is treated like a missing one.
      if (!row?.shownMedianMs || !floorTap.shownMedianMs) {
        out.push(notMeasured(goal));
        continue;
      }
      const limit = 2 * floorTap.shownMedianMs;
      out.push({
        goal,
        met: row.shownMedianMs <= limit,
        detail: byHowMuch(row.shownMedianMs, limit, ' ms'),
      });
    }
  } else out.push(notMeasured('taps against the floor', byKey.taps?.skipped));

  // Scrolling at 4×: p95 within 1.5× the floor's list, at most 2 frames over 50 ms a run.
  const scrollRows = byKey.scroll?.rows ?? [];
  // The suffix must match the keys runScroll builds from MOBILE_THROTTLE. With another throttle
  // value these lookups find nothing and the goals turn into "not measured".
  const floorList = scrollRows.find((r) => r.key === 'floor@4x');
  for (const key of ['stores', 'orders']) {
    const row = scrollRows.find((r) => r.key === `${key}@4x`);
    const goal = `${row?.label.replace(/, 4× CPU$/, '') ?? key}: scroll p95 ≤ 1.5× the floor's list and ≤ 2 frames over 50 ms a run, at 4×`;
    if (!row || !floorList) {
      out.push(notMeasured(goal, byKey.scroll?.skipped));
      continue;
    }
    // A floor p95 of 33.4 ms gives a limit of 50.1 ms. The second condition uses the median count
    // per run, so runs with 0, 1 and 9 frames over 50 ms count as 1 and pass.
    const limit = 1.5 * floorList.p95;
    out.push({
      goal,
      met: row.p95 <= limit && row.over50 <= 2,
      detail: `p95 ${byHowMuch(row.p95, limit, ' ms')}; ${row.over50} frame(s) over 50 ms a run (median of ${row.n})`,
    });
  }
  // Without an unthrottled row this goal is left out of the list, not reported as unmeasured.
  const stores = scrollRows.find((r) => r.key === 'stores@1x');
  if (stores) {
    // The rounding allowance lets a p95 of 16.8 ms pass, while 17 ms misses. The other half of the
    // goal uses the total over all runs, so a single frame over 50 ms in one run is enough to miss
    // it.
    const p95ok = stores.p95 <= FRAME_BUDGET_MS + FRAME_ROUNDING_MS;
    out.push({
      goal: `1,000-store list: p95 frame ≤ ${FRAME_BUDGET_MS} ms unthrottled and no frame over 50 ms`,
      met: p95ok && stores.over50Total === 0,
      detail: `p95 ${stores.p95} ms, ${stores.over50Total} frame(s) over 50 ms in ${stores.n} run(s)`,
    });
  }

  // Bytes: the initial JavaScript within its budget.
  const initial = byKey.bytes?.rows?.find((r) => r.budget != null);
  // The initial JavaScript is recognised as the first row that has a budget, not by its label.
  if (initial) {
    out.push({
      goal: `initial JavaScript ≤ ${initial.budget} KiB gzipped`,
      met: initial.value <= initial.budget,
      detail: `${initial.value} KiB (${signed(Math.round((initial.value - initial.budget) * 10) / 10)} KiB; the React + MUI floor ${byKey.bytes.rows.find((r) => /MUI/.test(r.label))?.value ?? '–'} KiB)`,
    });
  } else out.push(notMeasured('initial JavaScript budget', byKey.bytes?.skipped));

  const soaks = byKey.soak?.rows ?? [];
  if (soaks.length > 0) {
    // Growth of exactly 5 % passes, as does a shrinking heap; subscriptions must end where they
    // began, so a drop misses the goal as much as a rise.
    const bad = soaks.filter((r) => r.heapGrowthPct > 5 || r.subscriptionsChange !== 0);
    out.push({
      goal: 'heap growth over the soak ≤ 5 %, subscriptions constant',
      met: bad.length === 0,
      detail: soaks
        .map(
          (r) =>
            `${r.key}: heap ${signed(r.heapGrowthPct)} %, subscriptions ${signed(r.subscriptionsChange)}`,
        )
        .join('; '),
    });
  } else out.push(notMeasured('soak', byKey.soak?.skipped));
  return out;
}

/** The whole report as markdown. */
export function renderReport({ machine, results }) {
  const lines = [
    `Measured ${machine.measuredAt} on ${machine.cores} cores (${machine.cpu}), ${machine.chromium}, Node ${machine.node}.`,
    `Viewport ${machine.viewport}; ${machine.runs} runs per start and tap series (after one untimed warm-up round, series taking turns in a rotating order), ${machine.scrollRuns} per scroll series, soak ${machine.soakMinutes} min per page.`,
    '',
  ];
  for (const series of results) {
    lines.push(`### ${series.title}`, '');
    // This check comes before the table lookup because a skipped series may have no rows to draw.
    // Its reason also reaches the goals, as the detail of those not measured.
    if (series.skipped) {
      lines.push(`Skipped: ${series.skipped}.`, '');
      continue;
    }
    lines.push(tables[series.key](series), '');
    for (const part of series.skippedParts ?? []) lines.push(`Skipped part: ${part}.`, '');
  }
  lines.push('### Goals', '');
  // The null test must come first in the result column, or an unmeasured goal would read as
  // missed.
  lines.push(
    table(
      ['goal', 'result', 'measured'],
      goals(results).map((g) => [
        g.goal,
        g.met === null ? 'not measured' : g.met ? 'met' : 'missed',
        g.detail,
      ]),
    ),
    '',
  );
  return lines.join('\n');
}

/** Puts the report between the markers of `file`, keeping what is written around them. */
export function writeReport(file, markdown) {
  // The block carries its own markers, so the next run can find and replace it.
  const block = `${START}\n\n${markdown}\n${END}`;
  let text;
  if (existsSync(file)) {
    const old = readFileSync(file, 'utf8');
    const from = old.indexOf(START);
    const to = old.indexOf(END);
    // Replacement needs both markers in the right order. The cut after the old block skips the old
    // end marker, since the new block brings one. Otherwise the existing text stays and the block
    // goes at its end under a new heading.
    text =
      from >= 0 && to > from
        ? `${old.slice(0, from)}${block}${old.slice(to + END.length)}`
        : `${old.trimEnd()}\n\n## Latest numbers\n\n${block}\n`;
  } else {
    text = `# Benchmark\n\nHow to run and read it: bench/README.md.\n\n## Latest numbers\n\n${block}\n`;
  }
  writeFileSync(file, text);
}
