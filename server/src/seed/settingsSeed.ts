/*
 * Supplies the back end's settings as key, value and type rows, with the two long legal texts kept
 * apart as constants.
 */
import type { SettingRecord } from '../state/records';

/**
 * The paragraphs are joined by a blank line into one plain-text value.
 */
const PRIVACY = [
  'Larkhaven Delivery keeps the details you give us (your name, phone number, e-mail address and delivery addresses) to take, deliver and support your orders.',
  'Your position is used only while you pick a delivery address or follow an order. Payments are handled by the payment providers; we never see your full card number.',
  'You can delete your account at any time from the account page; your orders stay with the stores for their records.',
].join('\n\n');

const TERMS = [
  'These terms apply to every order placed through Larkhaven Delivery.',
  'Prices, taxes and delivery fees are shown before you pay. A store may refuse an order it cannot prepare; any payment taken for it is returned to your wallet.',
  'Coupons apply once per order and cannot be exchanged for cash. Referral rewards are credited to the wallet after the invited customer signs up.',
].join('\n\n');

/** The back-end settings, each value as text. */
export function seedSettings(): SettingRecord[] {
  // Numbers are written as text too, and the third column says how to read them, so a caller must
  // convert '5' before calculating. Keys should be unique: BackendState.setting returns the first
  // match, and an empty string for an unknown key.
  const entries: [string, string, string][] = [
    ['currency_icon', '$', 'string'],
    ['currency_code', 'USD', 'string'],
    ['refer_amount', '5', 'number'],
    ['distance_metric', 'km', 'string'],
    ['privacy_policy', PRIVACY, 'text'],
    ['terms', TERMS, 'text'],
    ['tax_in_percent', '5', 'number'],
    ['delivery_distance', '15000', 'number'],
    ['paymentgateway_timeout_seconds', '5', 'number'],
    ['support_email', 'help@larkhaven.test', 'string'],
  ];
  // Ids follow the row order, starting at 1.
  return entries.map(([key, value, type], i) => ({ id: i + 1, key, value, type }));
}
