import { rmSync } from 'node:fs';
import { trailFolder } from './secretTrail';

/** Before the browser run: no trail of an earlier run is scanned again. */
export default function secretsSetup(): void {
  rmSync(trailFolder(), { recursive: true, force: true });
}
