import { rmSync } from 'node:fs';
import { requestLogs } from './requestLog';
import { trailFolder } from './secretTrail';

/** Before the browser run: no trail or request log of an earlier run is scanned again. */
export default function secretsSetup(): void {
  rmSync(trailFolder(), { recursive: true, force: true });
  for (const log of requestLogs()) rmSync(log, { force: true });
}
