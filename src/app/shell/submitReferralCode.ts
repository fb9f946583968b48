import { ReferralRequest } from '../../data/records/user/ReferralRequest';
import { AuthRepo } from '../../data/repositories/AuthRepo';
import { HttpError } from '../../platform/http/HttpError';
import { logError } from '../../platform/log/log';

/**
 * How redeeming a code ended: accepted; refused by the back end (422 or 404: the code is not
 * valid for this customer); or failed otherwise (no network, a server error), which says
 * nothing about the code.
 */
export type ReferralOutcome = 'accepted' | 'refused' | 'failed';

/** Redeems someone's referral code. */
export async function submitReferralCode(
  code: string,
  repo: Pick<AuthRepo, 'referUserCode'> = new AuthRepo(),
): Promise<ReferralOutcome> {
  try {
    await repo.referUserCode(new ReferralRequest(code));
    return 'accepted';
  } catch (error) {
    logError('submitReferralCode', error);
    const refused = error instanceof HttpError && (error.status === 422 || error.status === 404);
    return refused ? 'refused' : 'failed';
  }
}

/** The text key that reports an outcome. */
export function referralOutcomeKey(outcome: ReferralOutcome): string {
  if (outcome === 'accepted') return 'code_submitted';
  return outcome === 'refused' ? 'code_invalid' : 'something_went_wrong';
}
