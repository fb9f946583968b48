/*
 * Feeds made-up builds, a page's HTML and a map of script files, through measureBuild and
 * overBudget and checks what counts as initial and which limit is reported. Sizes are steered by
 * incompressible random code, so they hold after gzip.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { measureBuild, overBudget, type BuiltScript } from '../scripts/budget.mjs';

// Random bytes written as hex: gzip leaves a little over half of the text, so about `kib` KiB.
const codeOfKib = (kib: number) => randomBytes(kib * 1024).toString('hex');

/**
 * A dynamicEntry script stands for one reached through import(); the others are reached by static
 * imports or from the page.
 */
function script(kib: number, imports: string[] = [], dynamicEntry = false): BuiltScript {
  return { code: codeOfKib(kib), imports, dynamicEntry, facade: null, modules: null };
}

/**
 * The entry is fixed as assets/index.js, so each file map needs that key.
 */
const html = (preloads: string[] = []) =>
  `<script type="module" crossorigin src="/assets/index.js"></script>${preloads
    .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`)
    .join('')}`;

describe('the JavaScript budgets', () => {
  it('count the entry, its static imports and the preloaded chunks as initial, the rest on demand', () => {
    // About 40 + 20 + 2 = 62 KiB is initial, well under the limit.
    const files = new Map([
      ['assets/index.js', script(40, ['assets/shared.js'])],
      ['assets/shared.js', script(20)],
      ['assets/web.js', script(2, ['assets/index.js'], true)],
      ['assets/Screen.js', script(30, ['assets/shared.js', 'assets/more.js'], true)],
      ['assets/more.js', script(10)],
    ]);
    const measured = measureBuild({ html: html(['assets/web.js']), files });
    expect(measured.initial.files.map((f) => f.file).sort()).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/web.js',
    ]);
    const screen = measured.chunks.find((c) => c.file === 'assets/Screen.js')!;
    const more = measured.chunks.find((c) => c.file === 'assets/more.js')!;
    // shared.js is left out of the sum because the initial load already has it; only more.js is
    // added to the screen's own size.
    expect(screen.withSharedGzip).toBe(screen.gzip + more.gzip);
    expect(overBudget(measured)).toEqual([]);
  });

  it.each([
    [
      // 60 + 110 KiB: within the former 200 KiB, over the 160 KiB
      'an initial JavaScript over 160 KiB',
      html(['assets/big.js']),
      110,
      /^initial JavaScript is \d+\.\d KiB gzipped, over its 160 KiB/,
    ],
    [
      "a route's chunk over 150 KiB",
      html(),
      170,
      /^assets\/big\.js is \d+\.\d KiB gzipped, over the 150 KiB/,
    ],
  ])('refuse %s', (_, page, bigKib, message) => {
    const files = new Map([
      ['assets/index.js', script(60)],
      ['assets/big.js', script(bigKib, [], true)],
    ]);
    const problems = overBudget(measureBuild({ html: page, files }));
    // Exactly one problem: a preloaded 110 KiB chunk breaks only the initial limit, an unpreloaded
    // 170 KiB one only the chunk limit.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
