// Shared helpers of the project scripts: finding tools, starting and stopping processes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Ends in a slash, e.g. `/work/app/` for `/work/app/scripts/lib.mjs`, so slicing `root.length` off
 * a path leaves it relative.
 */
export const root = new URL('..', import.meta.url).pathname;

export function which(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry is skipped, as joining it would give the bare name and test the current
    // folder.
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Debian's chromium, or the one CHROMIUM_PATH names. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(name);
    if (found) return found;
  }
  return null;
}

export function run(command, args, options = {}) {
  // `options` comes last, so a caller's `env` replaces the whole environment here, while `start`
  // merges its own over `process.env`.
  const r = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (r.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    // The status is null when a signal ended the command or it could not be spawned; the script
    // then exits with 1.
    process.exit(r.status ?? 1);
  }
}

/**
 * Starts a long-running process; resolves once `ready` matches its output.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, ready: RegExp, timeoutMs?: number }} options
 */
export function start(name, command, args, { env = {}, ready, timeoutMs = 60000 }) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  const stop = () => {
    if (child.exitCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  };
  /** @type {Promise<void>} */
  const started = new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`${name} did not start in time:\n${seen}`)),
      timeoutMs,
    );
    const onData = (chunk) => {
      const text = chunk.toString();
      seen += text;
      if (process.env.SHOW_SERVER_LOGS) process.stdout.write(`[${name}] ${text}`);
      if (ready.test(seen)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited (${code}) before it was ready:\n${seen}`));
    });
  });
  return { child, stop, started };
}

/** Installs the npm packages on a fresh clone (or after the lockfile changed). */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lockfile = join(root, 'package-lock.json');
  // npm writes the marker at the end of every install, so a lockfile newer than it has
  // packages the last install did not bring.
  const stale = !existsSync(marker) || statSync(lockfile).mtimeMs > statSync(marker).mtimeMs;
  if (stale) run('npm', ['ci', '--no-audit', '--no-fund']);
}
