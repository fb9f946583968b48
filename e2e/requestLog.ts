import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the back end of the browser tests on this port writes its request log, from the project root. */
export function requestLogPath(serverPort: string): string {
  return path.join('.e2e-tmp', `requests-${serverPort}.log`);
}

/** The request log of this run's back end, as an absolute path. */
export function requestLogOf(): string {
  return path.join(root, requestLogPath(process.env.E2E_SERVER_PORT ?? '8797'));
}
