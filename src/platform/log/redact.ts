/**
 * Credential scrubbing for everything the app prints: the "Authorization" header and any other
 * bearer token, every value of a key named "token" or ending in it ("id_token", "idToken"),
 * payment-method "meta" and card fields.
 */

export const REDACTED = '[redacted]';

const CARD_KEYS = [
  'card_number',
  'cardNumber',
  'cardName',
  'cardCvv',
  'cardMonth',
  'cardYear',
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
    k.endsWith('token') ||
    k === 'meta' ||
    CARD_KEYS.some((c) => c.toLowerCase() === k)
  );
}

// A card number typed into a field named "number": 12 to 19 digits, blanks or dashes between.
const CARD_DIGITS = /^\d(?:[ -]?\d){11,18}$/;

function isCardNumberMember(key: string, value: unknown): boolean {
  return (
    key.toLowerCase() === 'number' &&
    (typeof value === 'string' || typeof value === 'number') &&
    CARD_DIGITS.test(String(value).trim())
  );
}

/** A deep copy of a decoded value with every secret member replaced. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) || isCardNumberMember(k, v) ? REDACTED : redactValue(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value);
  return value;
}

// Key names whose values are hidden: any key ending in "token" ("token", "id_token", "idToken").
const TOKEN_KEY = '[A-Za-z0-9_-]*token';
const KEY_ALT = `authorization|${TOKEN_KEY}|meta|${CARD_KEYS.join('|')}`;

// "key": <string | number | literal>
const JSON_SCALAR = new RegExp(
  `("(?:${KEY_ALT})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\w.+-]+)`,
  'gi',
);
// "key": { ... } or [ ... ] — replaced by walking to the matching bracket
const JSON_NESTED = new RegExp(`("(?:${KEY_ALT})"\\s*:\\s*)(?=[{[])`, 'gi');
// ?token=..., &refresh_token=..., &idToken=...
const QUERY = new RegExp(`([?&]${TOKEN_KEY}=)[^&\\s#"]*`, 'gi');
// A value after "key: " or "key=": quoted ("abc", 'abc') or up to the next separator.
const VALUE = `(?!["']?\\[redacted\\])("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^\\s,;}&"']+)`;
// Authorization: Bearer abc / authorization=abc / Authorization: 'Bearer abc'
const HEADER = new RegExp(
  `(\\bauthorization\\b["']?\\s*[:=]\\s*)(?:bearer\\s+(?=[^\\s"']))?${VALUE}`,
  'gi',
);
// token: abc / remember_token = "abc" (the logger's tables, objects printed by hand)
const PLAIN = new RegExp(
  `(\\b(?:${TOKEN_KEY}|${CARD_KEYS.join('|')})["']?\\s*[:=]\\s*)${VALUE}`,
  'gi',
);
// A bearer token wherever it appears ("Bearer lkt_...")
const BEARER = /\b(bearer\s+)(?!\[redacted\])[A-Za-z0-9._~+/=-]{8,}/gi;
// "number": "4242 4242 4242 4241": a typed card number, even one that fails the checksum
const CARD_NUMBER = /((?:"number"|\bnumber)\s*[:=]\s*"?)\d(?:[ -]?\d){11,18}(?![\d])/gi;
const PAN = /\b\d(?:[ -]?\d){14,18}\b/g;

/** The replacement of a matched value: quoted values keep their quotes. */
function hiddenValue(prefix: string, value: string): string {
  const quote = value.startsWith('"') || value.startsWith("'") ? value.charAt(0) : '';
  return `${prefix}${quote}${REDACTED}${quote}`;
}

/** Whether a run of digits passes the card numbers' check digit (Luhn). */
export function luhn(digits: string): boolean {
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
    .replace(HEADER, (_m, prefix: string, value: string) => hiddenValue(prefix, value))
    .replace(PLAIN, (_m, prefix: string, value: string) => hiddenValue(prefix, value))
    .replace(BEARER, `$1${REDACTED}`)
    .replace(CARD_NUMBER, `$1${REDACTED}`)
    .replace(PAN, (run) => {
      const digits = run.replace(/\D/g, '');
      return luhn(digits) ? `${REDACTED}${digits.slice(-4)}` : run;
    });
}
