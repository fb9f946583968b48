// Series 5: bytes, from the build's own measurement (scripts/budget.mjs): the initial
// JavaScript of the first screen against the floors', each route's chunk, and the largest
// modules of the initial JavaScript, so the next cut is plain to see.
import { readFileSync } from 'node:fs';
import { INITIAL_BUDGET_KIB, ROUTE_CHUNK_BUDGET_KIB } from '../../scripts/budget.mjs';
import { round1, round2 } from '../lib/stats.mjs';

/**
 * Also used for differences, so the result can be negative; 1,536 bytes give 1.5.
 */
const kib = (bytes) => round1(bytes / 1024);

/**
 * `reports` holds paths of JSON files that must already exist: a missing or malformed one throws
 * instead of marking the series as skipped.
 */
export function runBytes({ reports }) {
  const read = (file) => JSON.parse(readFileSync(file, 'utf8'));
  const app = read(reports.app);
  const floorReact = read(reports.floorReact);
  const floorMui = read(reports.floorMui);
  const rows = [
    {
      key: 'appInitial',
      label: 'app: initial JavaScript (entry and preloads)',
      unit: 'KiB',
      value: kib(app.initial.gzip),
      budget: INITIAL_BUDGET_KIB,
    },
    {
      key: 'floorReact',
      label: 'floor: empty React page',
      unit: 'KiB',
      value: kib(floorReact.initial.gzip),
    },
    {
      key: 'floorMui',
      label: 'floor: React + MUI page',
      unit: 'KiB',
      value: kib(floorMui.initial.gzip),
    },
  ];
  // `rows[0]` must stay the app's row. Both figures come from raw bytes, so they can differ
  // slightly from the printed columns: 300.04 and 100.06 KiB show as 300 and 100.1, yet the
  // difference shows as 200.
  rows[0].ratio = round2(app.initial.gzip / floorMui.initial.gzip);
  rows[0].diffKib = kib(app.initial.gzip - floorMui.initial.gzip);
  // Sorted by what a route really loads, shared chunks included, so a small chunk with heavy
  // shared code can come first.
  const routes = app.chunks
    .filter((c) => c.route)
    .map((c) => ({
      module: c.module,
      file: c.file,
      ownKib: kib(c.gzip),
      withSharedKib: kib(c.withSharedGzip),
    }))
    .sort((a, b) => b.withSharedKib - a.withSharedKib);
  // A report without `largest` yields empty lists, which `bytesTables` prints as tables with
  // headings only.
  return {
    key: 'bytes',
    title: 'Series 5: bytes (gzipped, level 9)',
    rows,
    initialFiles: app.initial.files.map((f) => ({ file: f.file, kib: kib(f.gzip) })),
    routes,
    routeBudgetKib: ROUTE_CHUNK_BUDGET_KIB,
    largestModules: (app.largest?.modules ?? []).map((m) => ({
      module: m.module,
      aloneKib: kib(m.aloneGzip),
      addsKib: kib(m.addsGzip),
    })),
    largestOwners: (app.largest?.owners ?? []).map((o) => ({
      owner: o.owner,
      modules: o.modules,
      kib: kib(o.gzip),
    })),
  };
}
