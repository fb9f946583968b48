// The benchmark's report: markdown tables, printed at the end and written into
// docs/benchmark.md between two markers (the text around them is kept), plus the goals.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { FRAME_BUDGET_MS, FRAME_ROUNDING_MS } from '../series/scroll.mjs';

/**
 * `writeReport` finds its old block by searching for this exact text, so a file written with a
 * different wording no longer matches and gets a second block at its end.
 */
const START = '<!-- bench:start (written by npm run bench; edit outside the markers) -->';
const END = '<!-- bench:end -->';

/**
 * Only null and undefined turn into the dash, which then drops the suffix; a measured 0 still
 * prints as 0.
 */
const cell = (value, suffix = '') =>
  value === null || value === undefined ? '–' : `${value}${suffix}`;
/**
 * Zero counts as positive and prints as +0; a negative number brings its own minus sign.
 */
const signed = (value) =>
  value === null || value === undefined ? '–' : `${value >= 0 ? '+' : ''}${value}`;

/**
 * Cells are matched to headings by position alone, so each row must list its values in the order
 * of `head`.
 */
function table(head, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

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

/**
 * `timedTap` enters a tap without an Event Timing entry as 16 ms, so the last column tells how
 * much of the median rests on that substitute: 3/20 means three such taps in twenty.
 */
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
 * The percentiles pool the frames of all runs, while the counts are medians per run. Runs with 0,
 * 0 and 3 frames over 50 ms therefore show 0 with "all runs: 3". The heading names the bare
 * budget, but `frameRow` counts a frame as late only above budget plus rounding, so one of 16.8 ms
 * is not in that column.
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

/**
 * `first` and `last` are read without a guard, so a row must carry both samples; `updates` may
 * hold any set of counters, printed in its own key order.
 */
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
 * The empty strings become blank lines once joined; without them markdown would take the sentence
 * after a table as another of its rows.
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
 * `renderReport` looks a series up here by its `key` with no fallback, so a new series needs an
 * entry, or the report throws as soon as that series is not skipped.
 */
const tables = {
  start: startTable,
  taps: tapTable,
  scroll: scrollTable,
  soak: soakTable,
  bytes: bytesTables,
};

/** The goals, each met or missed (and by how much), from the measured series. */
export function goals(results) {
  const byKey = Object.fromEntries(results.map((s) => [s.key, s]));
  const out = [];
  // A missing row or a null ratio gives `met: null`, which is reported as not measured rather than
  // missed. With a median of 900 ms and a `diffMs` of 400 the floor is 500 ms and the ratio 1.8,
  // so the detail says 150 ms over 1.5× (900 − 750).
  const start = byKey.start?.rows?.find((r) => r.key === 'appSignedInHome@4x');
  out.push(
    start?.ratio != null
      ? {
          goal: 'signed-in home with categories ≤ 1.5× the React + MUI floor at 4×',
          met: start.ratio <= 1.5,
          detail: `${start.ratio}× (${start.median} ms against a floor of ${Math.round(start.median - start.diffMs)} ms)${start.ratio > 1.5 ? `: ${Math.round(start.median - 1.5 * (start.median - start.diffMs))} ms over 1.5×` : ''}`,
        }
      : { goal: 'signed-in home ≤ 1.5× floor', met: null, detail: 'not measured' },
  );
  const taps = byKey.taps?.rows?.filter((r) => !r.key.startsWith('floor')) ?? [];
  if (taps.length > 0) {
    // Exactly 100 ms still meets the goal; a p90 of 112.4 ms is listed with (+12).
    const over = taps.filter((r) => r.p90 > 100);
    out.push({
      goal: 'every tap ≤ 100 ms at p90 at 4×',
      met: over.length === 0,
      detail:
        over.length === 0
          ? 'all within'
          : over.map((r) => `${r.label} ${r.p90} ms (+${Math.round(r.p90 - 100)})`).join('; '),
    });
  } else
    out.push({
      goal: 'every tap ≤ 100 ms at p90',
      met: null,
      detail: byKey.taps?.skipped ?? 'not measured',
    });
  // Only the full-speed run is judged; the throttled one appears in the table alone.
  const stores = byKey.scroll?.rows?.find((r) => r.key === 'stores@1x');
  if (stores) {
    // The rounding allowance lets a p95 of 16.8 ms pass, while 17 ms misses. The 50 ms half of the
    // goal uses the total over all runs, because a median per run would hide a single slow frame.
    const p95ok = stores.p95 <= FRAME_BUDGET_MS + FRAME_ROUNDING_MS;
    out.push({
      goal: `1,000-store list: p95 frame ≤ ${FRAME_BUDGET_MS} ms unthrottled and no frame over 50 ms`,
      met: p95ok && stores.over50Total === 0,
      detail: `p95 ${stores.p95} ms, ${stores.over50Total} frame(s) over 50 ms in ${stores.n} run(s)`,
    });
  } else
    out.push({
      goal: '1,000-store list scroll',
      met: null,
      detail: byKey.scroll?.skipped ?? 'not measured',
    });
  const soaks = byKey.soak?.rows ?? [];
  if (soaks.length > 0) {
    // Growth of exactly 5 % passes and a shrinking heap is fine, but a change in subscriptions
    // fails in either direction. The detail lists every page, not just the failing ones.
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
  } else out.push({ goal: 'soak', met: null, detail: byKey.soak?.skipped ?? 'not measured' });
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
    // A skipped series may come without rows, so it has to leave the loop before its table is
    // built.
    if (series.skipped) {
      lines.push(`Skipped: ${series.skipped}.`, '');
      continue;
    }
    lines.push(tables[series.key](series), '');
    for (const part of series.skippedParts ?? []) lines.push(`Skipped part: ${part}.`, '');
  }
  lines.push('### Goals', '');
  // Null is tested before truthiness; otherwise an unmeasured goal would read as missed.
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
    // `to > from` rejects a missing end marker as well as one standing before the start. The
    // replacement cuts out the old markers too, since `block` brings new ones; without a usable
    // pair, the existing text stays and the block is appended under a new heading.
    text =
      from >= 0 && to > from
        ? `${old.slice(0, from)}${block}${old.slice(to + END.length)}`
        : `${old.trimEnd()}\n\n## Latest numbers\n\n${block}\n`;
  } else {
    text = `# Benchmark\n\nHow to run and read it: bench/README.md.\n\n## Latest numbers\n\n${block}\n`;
  }
  writeFileSync(file, text);
}
