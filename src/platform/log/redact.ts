/**
 * Credential scrubbing for everything the app prints: the "Authorization" header, every value
 * of a key named "token" or ending in "_token", payment-method "meta" and card fields.
 */

export const REDACTED = '[redacted]';

const CARD_KEYS = [
  'card_number',
  'cardNumber',
  'cvc',
  'cvv',
  'cvv2',
  'exp_month',
  'exp_year',
  'expMonth',
  'expYear',
  'expiry',
];

/** Whether a key's value must never be printed. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    k === 'authorization' ||
    k === 'token' ||
    k.endsWith('_token') ||
    k === 'meta' ||
    CARD_KEYS.some((c) => c.toLowerCase() === k)
  );
}

/** A deep copy of a decoded value with every secret member replaced. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) ? REDACTED : redactValue(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value);
  return value;
}

const KEY_ALT = `authorization|(?:[A-Za-z0-9]+_)*token|meta|${CARD_KEYS.join('|')}`;

// "key": <string | number | literal>
const JSON_SCALAR = new RegExp(
  `("(?:${KEY_ALT})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\w.+-]+)`,
  'gi',
);
// "key": { ... } or [ ... ] — replaced by walking to the matching bracket
const JSON_NESTED = new RegExp(`("(?:${KEY_ALT})"\\s*:\\s*)(?=[{[])`, 'gi');
// ?token=..., &refresh_token=...
const QUERY = /([?&](?:[A-Za-z0-9]+_)*token=)[^&\s#"]*/gi;
// Authorization: Bearer abc / authorization=abc
const HEADER = /(\bauthorization\b\s*[:=]\s*)(?!"?\[redacted\])(?:bearer\s+)?[^\s,;}"]+/gi;
// token: abc / remember_token = abc (the logger's tables)
const PLAIN = new RegExp(
  `(\\b(?:(?:[A-Za-z0-9]+_)*token|${CARD_KEYS.join('|')})\\s*[:=]\\s*)(?!"?\\[redacted\\])([^\\s,;}&"]+)`,
  'gi',
);
const PAN = /\b\d(?:[ -]?\d){14,18}\b/g;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function skipNested(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** Scrubs one printed text (a log line, a JSON text, an address). */
export function redactText(text: string): string {
  let out = '';
  let last = 0;
  JSON_NESTED.lastIndex = 0;
  for (let m = JSON_NESTED.exec(text); m; m = JSON_NESTED.exec(text)) {
    const valueStart = m.index + m[0].length;
    out += text.slice(last, valueStart) + `"${REDACTED}"`;
    last = skipNested(text, valueStart);
    JSON_NESTED.lastIndex = last;
  }
  out += text.slice(last);
  return out
    .replace(JSON_SCALAR, `$1"${REDACTED}"`)
    .replace(QUERY, `$1${REDACTED}`)
    .replace(HEADER, `$1${REDACTED}`)
    .replace(PLAIN, `$1${REDACTED}`)
    .replace(PAN, (run) => {
      const digits = run.replace(/\D/g, '');
      return luhn(digits) ? `${REDACTED}${digits.slice(-4)}` : run;
    });
}
