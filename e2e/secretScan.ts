import { seedPaymentMethods } from '../server/src/seed/paymentSeed';
import { luhn } from '../src/platform/log/redact';

// What must never be left behind in the browser's storage, the console or the back end's log.

export interface SecretFinding {
  kind: string;
  /** The secret with most of it hidden, so the report itself leaks nothing. */
  shown: string;
}

/** Every text value of the seeded payment methods' `meta`: gateway keys and the PayU salt. */
function gatewaySecrets(): string[] {
  const values: string[] = [];
  for (const method of seedPaymentMethods()) {
    if (method.meta === null) continue;
    for (const value of Object.values(JSON.parse(method.meta) as Record<string, unknown>)) {
      if (typeof value === 'string' && value.length >= 6) values.push(value);
    }
  }
  return values;
}

const GATEWAY_SECRETS = gatewaySecrets();

const PATTERNS: [string, RegExp][] = [
  ['bearer token', /lkt_[A-Za-z0-9]{6,}/g],
  ['ID token', /idt_[A-Za-z0-9]{6,}/g],
  ['verification id', /ver_[A-Za-z0-9]{6,}/g],
  // The key's name, then a value of three or four digits, quoted or not, also in JSON kept as
  // text inside JSON: "cvc":"123", cvv=123, securityCode: '1234', \"cvc\":\"123\".
  [
    'security code',
    /\b(?:cvc|cvv2?|cvn|security[_ -]?code|card[_ -]?code)\b["'\\\s]*[:=]\s*["'\\]*\d{3,4}\b/gi,
  ],
];

/** 13 to 19 digits, alone or in groups split by one blank or dash. */
const DIGIT_RUN = /(?<![\d.])\d(?:[ -]?\d){12,18}(?![\d.])/g;

const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;

function hide(secret: string): string {
  return `${secret.slice(0, 4)}…(${secret.length} characters)`;
}

/** The secrets in a text: tokens, ids, card numbers (card prefixes that pass Luhn), security codes, gateway keys. */
export function findSecrets(text: string): SecretFinding[] {
  const found: SecretFinding[] = [];
  for (const [kind, pattern] of PATTERNS) {
    for (const match of text.matchAll(pattern)) found.push({ kind, shown: hide(match[0]) });
  }
  // Ids such as push ids hold uuids, whose digit groups can pass the check digit by chance.
  for (const match of text.replace(UUID, 'uuid').matchAll(DIGIT_RUN)) {
    const digits = match[0].replace(/[ -]/g, '');
    if (digits.length >= 13 && /^[2-6]/.test(digits) && luhn(digits))
      found.push({ kind: 'card number', shown: hide(digits) });
  }
  for (const secret of GATEWAY_SECRETS) {
    if (text.includes(secret)) found.push({ kind: 'gateway key', shown: hide(secret) });
  }
  return found;
}
