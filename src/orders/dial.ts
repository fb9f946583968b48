import { Helper } from '../data/Helper';
import { logError } from '../platform/log/log';

/** Opens the dialler with a number; nothing happens without one (never "tel:null"). */
export function dial(
  number: string | null | undefined,
  launcher: { launchCustomUrl(url: string): Promise<boolean> } = Helper,
): void {
  if (number == null || number === '') return;
  launcher
    .launchCustomUrl(`tel:${number}`)
    .catch((error: unknown) => logError('launchCustomUrl', error));
}
