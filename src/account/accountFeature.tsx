import type { Feature } from '../app/routes/Feature';

/** The account tab, profile, wallet, referral, support and terms. */
export const accountFeature: Feature = {
  name: 'account',
  routes: {},
};
