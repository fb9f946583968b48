import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, TestInfo } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What a test leaves behind in the browser: every console line and page error while it ran,
// and at its end the storage of every origin the context visited. The secrets scan reads the
// trails after the whole run (`secretsTeardown.ts`).

/** The IndexedDB database of the sealed secure store: its values are sealed, its key not extractable. */
export const SEALED_STORE_DB = 'secure-store';

export interface SecretTrail {
  test: string;
  console: string[];
  /** Each part of the storage as text, by where it was found ("localStorage of http://…"). */
  storage: Record<string, string>;
}

/**
 * The folder of this run's trails, per back-end port so that runs side by side keep apart;
 * `secretsSetup.ts` empties it before the run.
 */
export function trailFolder(): string {
  return path.join(root, '.e2e-tmp', `secret-trail-${process.env.E2E_SERVER_PORT ?? '8797'}`);
}

async function readStorage(context: BrowserContext): Promise<Record<string, string>> {
  const parts: Record<string, string> = {};
  const state = await context.storageState({ indexedDB: true });
  parts.cookies = JSON.stringify(state.cookies);
  // With `indexedDB`, each origin also carries its databases (not in the published types).
  const origins = state.origins as ((typeof state.origins)[number] & {
    indexedDB?: { name: string }[];
  })[];
  for (const origin of origins) {
    parts[`localStorage of ${origin.origin}`] = JSON.stringify(origin.localStorage);
    const databases = (origin.indexedDB ?? []).filter((db) => db.name !== SEALED_STORE_DB);
    parts[`IndexedDB of ${origin.origin}`] = JSON.stringify(databases);
  }
  for (const page of context.pages()) {
    for (const frame of page.frames()) {
      const origin = new URL(frame.url()).origin;
      if (origin === 'null') continue;
      const entries = await frame.evaluate(() => Object.entries(sessionStorage)).catch(() => null);
      if (entries) parts[`sessionStorage of ${origin}`] = JSON.stringify(entries);
    }
  }
  return parts;
}

/** Records the trail of one test around `run` and writes it to the trail folder. */
export async function keepSecretTrail(
  context: BrowserContext,
  testInfo: TestInfo,
  run: () => Promise<void>,
): Promise<void> {
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  context.on('weberror', (error) => lines.push(String(error.error())));
  await run();
  let storage: Record<string, string>;
  try {
    storage = await readStorage(context);
  } catch (error) {
    // A context the test closed has nothing left; anything else is a broken scan.
    if (context.pages().length === 0 && String(error).includes('closed')) storage = {};
    else throw error;
  }
  const trail: SecretTrail = { test: testInfo.titlePath.join(' › '), console: lines, storage };
  const folder = trailFolder();
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    path.join(folder, `${testInfo.testId}-${testInfo.retry}.json`),
    JSON.stringify(trail),
  );
}
