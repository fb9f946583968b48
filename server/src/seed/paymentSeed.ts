/*
 * Supplies the payment methods and coupons of the demo data as fresh arrays on each call. Methods
 * are written as short tuples and expanded into records, while coupons are written out in full.
 * Nothing here applies them; the rows just cover the cases that callers must tell apart.
 */
import type { CouponRecord, PaymentMethodRecord } from '../state/records';

/** Public and private keys of the stand-in gateways; the PayU page checks its hash with them. */
export const PAYU_KEY = 'lkpayu-key';
export const PAYU_SALT = 'lkpayu-salt';

export function seedPaymentMethods(): PaymentMethodRecord[] {
  // Each row is slug, title, enabled as 1 or 0, type and gateway settings.
  const methods: [string, string, number, string, Record<string, string> | null][] = [
    ['cod', 'Cash on Delivery', 1, 'postpaid', null],
    ['wallet', 'Wallet', 1, 'prepaid', null],
    ['stripe', 'Card', 1, 'prepaid', { public_key: 'pk_test_larkhaven_dev' }],
    ['payu', 'PayU', 1, 'prepaid', { public_key: PAYU_KEY, private_key: PAYU_SALT }],
    ['paystack', 'Paystack', 1, 'prepaid', { public_key: 'pk_test_paystack_dev' }],
    ['digipay', 'DigiPay', 1, 'prepaid', { public_key: 'digipay-dev' }],
    ['mpesa', 'M-Pesa', 1, 'prepaid', {}],
    // Listed but switched off, so the app's filter has something to leave out.
    ['paypal', 'PayPal', 0, 'prepaid', {}],
  ];
  // The id is the row's position plus one, so a new row belongs at the end. Settings are stored as
  // JSON text: null stays null, while an empty object becomes the text '{}'.
  return methods.map(([slug, title, enabled, type, meta], i) => ({
    id: i + 1,
    slug,
    title,
    enabled,
    type,
    meta: meta === null ? null : JSON.stringify(meta),
  }));
}

/**
 * Between them the rows cover an open start (null), an expired deal and one that has not begun.
 * The type decides how to read the reward: 10 is a percentage for WELCOME10, but 5 is an amount
 * for FLAT5.
 */
export function seedCoupons(): CouponRecord[] {
  return [
    {
      id: 1,
      title: '10% off your order',
      detail: 'Ten percent off the items of any order.',
      code: 'WELCOME10',
      type: 'percent',
      startsAt: '2024-01-01 00:00:00',
      expiresAt: '2099-12-31 23:59:59',
      reward: 10,
    },
    {
      id: 2,
      title: '$5 off',
      detail: 'Five dollars off the items of any order.',
      code: 'FLAT5',
      type: 'fixed',
      startsAt: null,
      expiresAt: '2099-12-31 23:59:59',
      reward: 5,
    },
    {
      id: 3,
      title: 'Winter deal',
      detail: 'Twenty percent off; this deal has ended.',
      code: 'WINTER20',
      type: 'percent',
      startsAt: '2020-12-01 00:00:00',
      expiresAt: '2021-02-28 23:59:59',
      reward: 20,
    },
    {
      id: 4,
      title: 'Coming soon',
      detail: 'Fifteen percent off, from a later date.',
      code: 'SOON15',
      type: 'percent',
      startsAt: '2098-01-01 00:00:00',
      expiresAt: '2099-12-31 23:59:59',
      reward: 15,
    },
  ];
}
