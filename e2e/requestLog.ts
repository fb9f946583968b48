import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, '.e2e-tmp');
const pattern = /^requests-\d+\.log$/;

/** Where the back end of the browser tests on this port writes its request log, from the project root. */
export function requestLogPath(serverPort: string): string {
  return path.join('.e2e-tmp', `requests-${serverPort}.log`);
}

/** The request logs of the workers' back ends, as absolute paths. */
export function requestLogs(): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => pattern.test(name))
    .map((name) => path.join(folder, name));
}
