import { ReferralRequest } from '../../data/records/user/ReferralRequest';
import { AuthRepo } from '../../data/repositories/AuthRepo';
import { logError } from '../../platform/log/log';

/** Redeems someone's referral code; answers whether the back end accepted it. */
export async function submitReferralCode(
  code: string,
  repo: Pick<AuthRepo, 'referUserCode'> = new AuthRepo(),
): Promise<boolean> {
  try {
    await repo.referUserCode(new ReferralRequest(code));
    return true;
  } catch (error) {
    logError('submitReferralCode', error);
    return false;
  }
}
