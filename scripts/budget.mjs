// The JavaScript budgets of the production build, gzipped:
//   - initial JavaScript (the entry script, everything it imports statically and every chunk
//     `index.html` preloads) at most 160 KiB (the React + MUI floor alone is about 114);
//   - every other chunk (what a route loads on demand) at most 150 KiB.
// `vite build` checks them through `budgetPlugin()` (vite.config.ts) and fails when one is
// exceeded. `node scripts/budget.mjs [dist]` checks an existing build from its files.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { minifySync } from 'vite';

export const INITIAL_BUDGET_KIB = 160;
export const ROUTE_CHUNK_BUDGET_KIB = 150;
/**
 * How many of the initial chunks' modules (and packages) the report names; `LARGEST_MODULES`
 * raises it when looking for what to load later.
 */
const LARGEST_MODULES = Number(process.env.LARGEST_MODULES ?? 15);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const gzipBytes = (text) => gzipSync(text, { level: 9 }).length;
const kib = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/** The scripts `index.html` loads at once: its module scripts and its module preloads. */
export function scriptsOfHtml(html) {
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)) {
    files.add(m[1]);
  }
  return [...files];
}

/** `start` and every chunk it reaches through static imports. */
function staticClosure(start, importsOf) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of importsOf(file)) visit(next);
  };
  for (const file of start) visit(file);
  return seen;
}

/** A module id as a path from the project root (packages keep their `node_modules/...`). */
function shortId(id) {
  const path = id.split('?')[0].replace(/^\0/, '');
  return path.startsWith(root) ? relative(root, path) : path;
}

/** The package a module belongs to (`@mui/material`), or its source folder (`src/ui/locale`). */
function ownerOf(id) {
  const short = shortId(id);
  const inPackages = short.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = short.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? short);
  }
  return posix.dirname(short);
}

/**
 * A module's code as the minified chunk holds it, near enough: the bundle reports each module's
 * code before minification, so its names are shortened here (nothing removed, as a fragment's
 * top-level names are used by the other modules).
 */
function minified(code) {
  try {
    const result = minifySync('module.js', code, { module: true, compress: false, mangle: true });
    return result.errors.length === 0 ? result.code : code;
  } catch {
    return code;
  }
}

/**
 * What each module of the initial chunks costs, gzipped after minification: `aloneGzip` is the
 * module's own code, `addsGzip` how much the initial JavaScript shrinks without it (the rest
 * compresses part of it; for the largest ones only, since each needs a gzip of the whole).
 */
function largestModules(chunks, count) {
  const modules = [];
  for (const chunk of chunks) {
    for (const [id, module] of Object.entries(chunk.modules ?? {})) {
      if (!module.code) continue;
      modules.push({ id, code: minified(module.code) });
    }
  }
  const all = modules.map((m) => m.code).join('\n');
  const allGzip = gzipBytes(all);
  const ranked = modules
    .map((m) => ({ ...m, aloneGzip: gzipBytes(m.code) }))
    .sort((a, b) => b.aloneGzip - a.aloneGzip);
  const top = ranked
    .slice(0, count)
    .map((m) => ({
      module: shortId(m.id),
      bytes: m.code.length,
      aloneGzip: m.aloneGzip,
      addsGzip:
        allGzip -
        gzipBytes(
          modules
            .filter((x) => x.id !== m.id)
            .map((x) => x.code)
            .join('\n'),
        ),
    }))
    .sort((a, b) => b.addsGzip - a.addsGzip);
  const byOwner = new Map();
  for (const m of ranked) {
    const owner = ownerOf(m.id);
    const entry = byOwner.get(owner) ?? { owner, modules: 0, bytes: 0, codes: [] };
    entry.modules += 1;
    entry.bytes += m.code.length;
    entry.codes.push(m.code);
    byOwner.set(owner, entry);
  }
  const owners = [...byOwner.values()]
    .map(({ codes, ...rest }) => ({ ...rest, gzip: gzipBytes(codes.join('\n')) }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, count);
  return { modules: top, owners };
}

/**
 * Measures a build: `files` maps each emitted script to `{ code, imports, dynamicEntry,
 * facade, modules }` (imports: the scripts it imports statically; modules: the rendered code of
 * its modules, when known).
 */
export function measureBuild({ html, files }) {
  const entry = scriptsOfHtml(html).filter((file) => files.has(file));
  const initialFiles = staticClosure(entry, (file) => files.get(file)?.imports ?? []);
  const sizes = new Map([...files].map(([file, f]) => [file, gzipBytes(f.code)]));
  const initial = [...initialFiles]
    .map((file) => ({ file, gzip: sizes.get(file) ?? 0 }))
    .sort((a, b) => b.gzip - a.gzip);
  const initialGzip = initial.reduce((sum, f) => sum + f.gzip, 0);
  const chunks = [...files]
    .filter(([file]) => !initialFiles.has(file))
    .map(([file, f]) => {
      // What opening the route fetches beyond the initial JavaScript: its chunk and the
      // shared chunks it imports that are not loaded yet.
      const loads = [...staticClosure([file], (x) => files.get(x)?.imports ?? [])].filter(
        (x) => !initialFiles.has(x),
      );
      return {
        file,
        module: f.facade ? shortId(f.facade) : null,
        route: f.dynamicEntry,
        gzip: sizes.get(file) ?? 0,
        withSharedGzip: loads.reduce((sum, x) => sum + (sizes.get(x) ?? 0), 0),
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const known = [...initialFiles].map((file) => files.get(file)).filter((f) => f?.modules);
  return {
    initial: { gzip: initialGzip, files: initial },
    chunks,
    largest: known.length > 0 ? largestModules(known, LARGEST_MODULES) : null,
  };
}

/** The budget lines a measured build breaks; none when it keeps them. */
export function overBudget(measured) {
  const problems = [];
  if (measured.initial.gzip > INITIAL_BUDGET_KIB * 1024) {
    problems.push(
      `initial JavaScript is ${kib(measured.initial.gzip)} KiB gzipped, over its ${INITIAL_BUDGET_KIB} KiB: load the heavy parts on demand`,
    );
  }
  for (const chunk of measured.chunks) {
    if (chunk.gzip > ROUTE_CHUNK_BUDGET_KIB * 1024) {
      problems.push(
        `${chunk.file}${chunk.module ? ` (${chunk.module})` : ''} is ${kib(chunk.gzip)} KiB gzipped, over the ${ROUTE_CHUNK_BUDGET_KIB} KiB of a route's chunk: split it`,
      );
    }
  }
  return problems;
}

/** A few lines for the build log. */
export function summary(measured) {
  const lines = [
    `initial JavaScript: ${kib(measured.initial.gzip)} KiB gzipped (budget ${INITIAL_BUDGET_KIB} KiB) in ${measured.initial.files.length} file(s)`,
  ];
  for (const f of measured.initial.files) lines.push(`  ${f.file}: ${kib(f.gzip)} KiB`);
  const largest = measured.chunks[0];
  if (largest) {
    lines.push(
      `largest chunk on demand: ${largest.file}${largest.module ? ` (${largest.module})` : ''} ${kib(largest.gzip)} KiB gzipped (budget ${ROUTE_CHUNK_BUDGET_KIB} KiB each)`,
    );
  }
  if (measured.largest) {
    lines.push('largest modules of the initial JavaScript (KiB gzipped, alone / what it adds):');
    for (const m of measured.largest.modules.slice(0, 8)) {
      lines.push(`  ${kib(m.aloneGzip)} / ${kib(m.addsGzip)}  ${m.module}`);
    }
  }
  return lines.join('\n');
}

/**
 * The build's budget check. With `BUNDLE_REPORT` set to a file path, it also writes the whole
 * measurement there as JSON (the benchmark's byte series reads it).
 */
export function budgetPlugin() {
  return {
    name: 'javascript-budget',
    apply: 'build',
    writeBundle(_options, bundle) {
      const htmlAsset = Object.values(bundle).find(
        (out) => out.type === 'asset' && out.fileName === 'index.html',
      );
      if (!htmlAsset) return;
      const files = new Map();
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        files.set(out.fileName, {
          code: out.code,
          imports: out.imports,
          dynamicEntry: out.isDynamicEntry,
          facade: out.facadeModuleId,
          modules: out.modules,
        });
      }
      const measured = measureBuild({ html: String(htmlAsset.source), files });
      console.log(`\n${summary(measured)}`);
      if (process.env.BUNDLE_REPORT) {
        writeFileSync(process.env.BUNDLE_REPORT, `${JSON.stringify(measured, null, 2)}\n`);
      }
      const problems = overBudget(measured);
      if (problems.length > 0)
        this.error(`JavaScript budget exceeded:\n  ${problems.join('\n  ')}`);
    },
  };
}

/** Reads a built folder's scripts and their static imports from the files themselves. */
function readBuild(dist) {
  const files = new Map();
  const assets = join(dist, 'assets');
  for (const name of readdirSync(assets)) {
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(assets, name), 'utf8');
    const imports = [];
    // The bundler writes static imports as `import … from "./x.js"` or `import "./x.js"`.
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      imports.push(`assets/${m[1]}`);
    }
    files.set(`assets/${name}`, {
      code,
      imports,
      dynamicEntry: false,
      facade: null,
      modules: null,
    });
  }
  return { html: readFileSync(join(dist, 'index.html'), 'utf8'), files };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const measured = measureBuild(readBuild(resolve(root, process.argv[2] ?? 'dist')));
  console.log(summary(measured));
  const problems = overBudget(measured);
  if (problems.length > 0) {
    console.error(`JavaScript budget exceeded:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
}
