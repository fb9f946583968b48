import type { JsonObject } from '../../wire/json';

/** The body that redeems someone's referral code. */
export class ReferralRequest {
  constructor(readonly referral_code: string) {}

  toJson(): JsonObject {
    return { referral_code: this.referral_code };
  }
}
