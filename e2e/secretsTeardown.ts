/*
 * Reads back what the run left on disk, the tests' trails and the request logs, and puts each text
 * through `findSecrets`. Hits are gathered until the end, so that one thrown error reports them
 * together and fails the run.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { requestLogs } from './requestLog';
import { findSecrets } from './secretScan';
import type { SecretTrail } from './secretTrail';
import { trailFolder } from './secretTrail';

/**
 * After the whole browser run: fails when a test left a secret in the browser's storage or
 * console, or the back end printed one in its request log.
 */
export default function secretsTeardown(): void {
  const problems: string[] = [];
  const scan = (where: string, text: string) => {
    for (const finding of findSecrets(text))
      problems.push(`${where}: ${finding.kind} ${finding.shown}`);
  };

  let trails = 0;
  const folder = trailFolder();
  // The folder is missing when no test wrote a trail, and `readdirSync` would throw.
  if (existsSync(folder)) {
    for (const file of readdirSync(folder)) {
      const trail = JSON.parse(readFileSync(path.join(folder, file), 'utf8')) as SecretTrail;
      trails++;
      trail.console.forEach((line, i) => scan(`${trail.test} › console line ${i + 1}`, line));
      for (const [part, text] of Object.entries(trail.storage))
        scan(`${trail.test} › ${part}`, text);
    }
  }

  const logs = requestLogs();
  for (const log of logs) {
    // Split into lines so that a finding can name its line, counted from 1.
    readFileSync(log, 'utf8')
      .split('\n')
      .forEach((line, i) => scan(`${path.basename(log)}, line ${i + 1}`, line));
  }

  if (problems.length > 0) {
    // With 43 problems the message lists 40 and ends with "… and 3 more".
    const shown = problems.slice(0, 40).join('\n  ');
    const more = problems.length > 40 ? `\n  … and ${problems.length - 40} more` : '';
    throw new Error(`Secrets left behind (${problems.length}):\n  ${shown}${more}`);
  }
  console.log(`Secrets scan: ${trails} test trails and ${logs.length} request logs are clean.`);
}
