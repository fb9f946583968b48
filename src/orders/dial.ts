import { Repository } from '../app/subscribe/Repository';
import { logError } from '../platform/log/log';

/** Opens the dialler with a number; nothing happens without one (never "tel:null"). */
export function dial(number: string | null | undefined, repository = new Repository()): void {
  if (number == null || number === '') return;
  repository
    .launchCustomUrl(`tel:${number}`)
    .catch((error: unknown) => logError('launchCustomUrl', error));
}
