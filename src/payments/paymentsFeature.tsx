import type { Feature } from '../app/routes/Feature';

/** Payment processing and the card form, shared by checkout and the wallet top-up. */
export const paymentsFeature: Feature = {
  name: 'payments',
};
