/*
 * Pins down what the log may print: first the scrubbing of finished text, then that of decoded
 * values, and last the logger that uses both. The text cases compare the whole output, so they
 * catch a secret left in as well as harmless text lost around it.
 */
import { describe, expect, it } from 'vitest';
import { redactText, redactValue } from './redact';
import { logError, setLogSink } from './log';

describe('redactText', () => {
  // Card runs outside a named field need 15 to 19 digits and a valid check digit. For 4242 4242
  // 4242 4242, each pair adds 2 + 8 = 10, so eight pairs give 80, which divides by 10: the run is
  // hidden except for its last four digits. The timestamp 1734775000000 has only 13 digits and
  // stays. In the nested "meta" row, the bracket inside the string "}" must not end the value
  // early.
  it.each([
    ['Authorization: Bearer abc.def.ghi', 'Authorization: [redacted]'],
    ['{"Authorization":"Bearer abc"}', '{"Authorization":"[redacted]"}'],
    ['authorization=xyz; accept=json', 'authorization=[redacted]; accept=json'],
    ['{"token":"s3cr3t","name":"Ann"}', '{"token":"[redacted]","name":"Ann"}'],
    ['{"remember_token": "abc", "id": 7}', '{"remember_token": "[redacted]", "id": 7}'],
    [
      '{"user":{"fcm_registration_token":null}}',
      '{"user":{"fcm_registration_token":"[redacted]"}}',
    ],
    ['GET https://h/api/x?token=abc&page=2', 'GET https://h/api/x?token=[redacted]&page=2'],
    ['GET https://h/api/x?page=2&id_token=abc', 'GET https://h/api/x?page=2&id_token=[redacted]'],
    ['token: abc123', 'token: [redacted]'],
    [
      '{"slug":"stripe","meta":"{\\"public_key\\":\\"pk_1\\"}"}',
      '{"slug":"stripe","meta":"[redacted]"}',
    ],
    ['{"meta":{"secret":{"k":"}"}},"id":1}', '{"meta":"[redacted]","id":1}'],
    [
      '{"card_number":"4242424242424242","cvc":"123"}',
      '{"card_number":"[redacted]","cvc":"[redacted]"}',
    ],
    ['paid with 4242 4242 4242 4242 ok', 'paid with [redacted]4242 ok'],
    // quoted values after a bare key, as objects printed by hand show them
    ["Authorization: 'Bearer abc123'", "Authorization: '[redacted]'"],
    ['authorization: "Bearer abc123"', 'authorization: "[redacted]"'],
    ['Authorization:"Bearer abc123"', 'Authorization:"[redacted]"'],
    ['token: "abc123"', 'token: "[redacted]"'],
    // camel-case token keys, and a bearer token without its header
    ['{"idToken":"idt_0a1b2c","uid":"u1"}', '{"idToken":"[redacted]","uid":"u1"}'],
    ['GET https://h/x?refreshToken=abc&page=1', 'GET https://h/x?refreshToken=[redacted]&page=1'],
    ['retry with Bearer lkt_0123456789abcdef', 'retry with Bearer [redacted]'],
    // a typed card number that fails the checksum is still card data
    [
      '{"number":"4242 4242 4242 4241","exp_month":12}',
      '{"number":"[redacted]","exp_month":"[redacted]"}',
    ],
    // the saved card's own keys
    [
      '{"cardName":"Ann Lee","cardNumber":"4000 0566","cardMonth":7,"cardYear":2031,"cardCvv":"123"}',
      '{"cardName":"[redacted]","cardNumber":"[redacted]","cardMonth":"[redacted]","cardYear":"[redacted]","cardCvv":"[redacted]"}',
    ],
    // left alone: timestamps, phone numbers, words that merely contain "token"
    ['order 1734775000000 at +12015550100', 'order 1734775000000 at +12015550100'],
    ['tokenizer ready, tokens left 3', 'tokenizer ready, tokens left 3'],
    ['{"mediaurls":{"images":[]}}', '{"mediaurls":{"images":[]}}'],
    [
      '{"mobile_number":"+12015550100","number":"12"}',
      '{"mobile_number":"+12015550100","number":"12"}',
    ],
    ['a Bearer token is required', 'a Bearer token is required'],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });
});

describe('redactValue and logError', () => {
  it('replaces secret members at any depth and keeps the rest', () => {
    // A secret key hides its whole value without looking inside, so "meta" becomes one marker
    // instead of an object with hidden members.
    expect(
      redactValue({ data: [{ slug: 'payu', meta: { key: 'k' } }], token: 't', user: { id: 1 } }),
    ).toEqual({
      data: [{ slug: 'payu', meta: '[redacted]' }],
      token: '[redacted]',
      user: { id: 1 },
    });
    // The key "number" is hidden only when its value looks like a card number of 12 to 19 digits.
    // The 16 digits ending in 4241 qualify although their checksum fails (79, not 80), while the
    // plain 3 is kept.
    expect(
      redactValue({
        idToken: 'idt_1',
        card: { number: '4242 4242 4242 4241', last4: '4241' },
        number: 3,
      }),
    ).toEqual({ idToken: '[redacted]', card: { number: '[redacted]', last4: '4241' }, number: 3 });
  });

  it('prints "step: error" with the credentials scrubbed', () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    // An Error is printed through its toString and scrubbed as text, whereas the object below is
    // first redacted by key, then turned into JSON and scrubbed again. The second pass leaves the
    // marker as it is.
    logError('setupSettings', new Error('401 for token=abc'));
    logError('login', { token: 'abc', id: 3 });
    // The sink is shared by the whole module, so the earlier one goes back before the assertion,
    // which may throw.
    setLogSink(previous);
    expect(lines).toEqual([
      'setupSettings: Error: 401 for token=[redacted]',
      'login: {"token":"[redacted]","id":3}',
    ]);
  });
});
