/*
 * Holds findSecrets to both sides of its job: it must name the kind of each planted secret, in the
 * forms they take in JSON, queries and header lines, and must stay silent on harmless text that
 * looks similar. The last test covers what a finding may show. All the samples are made up.
 */
import { describe, expect, it } from 'vitest';
import { findSecrets } from '../e2e/secretScan';

/**
 * Keeps just the kinds, so the rows do not depend on the other fields of a finding.
 */
const kinds = (text: string) => findSecrets(text).map((f) => f.kind);

describe('the secrets scan', () => {
  it.each([
    ['a bearer token in JSON', `{"token":"lkt_${'a1'.repeat(20)}"}`, ['bearer token']],
    [
      'a bearer token in a header line',
      `authorization: Bearer lkt_${'0f'.repeat(20)}`,
      ['bearer token'],
    ],
    ['an ID token in a query', `/api/login?token=idt_${'9'.repeat(40)}`, ['ID token']],
    ['a verification id', '{"verificationId":"ver_0123456789abcdef01234567"}', ['verification id']],
    ['a card number in groups', 'Card Number 4242 4242 4242 4242', ['card number']],
    ['a card number with dashes', '"number":"4000-0000-0000-0002"', ['card number']],
    ['a card number in one run', 'n=5555555555554444&', ['card number']],
    ['a security code as JSON', '{"cvc":"123"}', ['security code']],
    ['a security code in a query', 'cvv=4321', ['security code']],
    ['a security code as a member', "securityCode: '987'", ['security code']],
    ['a security code in JSON kept as text', '["card","{\\"cvc\\":\\"123\\"}"]', ['security code']],
    ['the PayU salt', 'meta {"private_key":"lkpayu-salt"}', ['gateway key']],
    ['a gateway key', 'key=lkpayu-key&bookingId=7', ['gateway key']],
  ])('finds %s', (_name, text, expected) => {
    // Compares the full list, so a secret reported twice or under a second kind fails as well.
    expect(kinds(text)).toEqual(expected);
  });

  // Near misses. The check digit separates the card rows: for 4242 4242 4242 4242 the Luhn sum is
  // 80, a multiple of 10, while a final 1 makes it 79.
  it.each([
    ['a redacted token', '{"token":"[redacted]","Authorization":"[redacted]"}'],
    ['a time stamp in milliseconds', '"dateTimeStamp":"1735689600000"'],
    ['a phone number', '+254700000009 and +12015550100'],
    ['a date and time', '2099-12-31 23:59:59'],
    ['a number that fails the check digit', '4242 4242 4242 4241'],
    ['a decimal', '1234567890123.45'],
    ['the last four digits', 'Paid with the card ending 4242.'],
    ['a card token', 'token=tok_0123456789abcdef01234567'],
    ['a word that only starts like a key', 'cvc_label: 12'],
    // Its groups "4461-9868-0973066" pass the check digit, but a version-4 id is no card.
    ['a push id holding a uuid', '{"customer":"dev-push-bef62f9e-d29d-4461-9868-0973066fc92e"}'],
  ])('leaves %s alone', (_name, text) => {
    expect(findSecrets(text)).toEqual([]);
  });

  it('never repeats the secret it reports', () => {
    const [finding] = findSecrets(`lkt_${'ab'.repeat(20)}`);
    // The prefix of 4 and the 40 characters after it make 44; the report keeps the prefix and the
    // length but none of the rest.
    expect(finding?.shown).toBe('lkt_…(44 characters)');
  });
});
