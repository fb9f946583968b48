/**
 * The text form of a record for logs: `Name{key: value, ...}`. The value of
 * any key named "token" or ending in "_token" is never shown, at any depth.
 */
export function recordToString(name: string, json: Record<string, unknown>): string {
  return `${name}{${Object.entries(json)
    .map(([key, value]) => `${key}: ${isSecretKey(key) ? '<hidden>' : valueText(value)}`)
    .join(', ')}}`;
}

export function isSecretKey(key: string): boolean {
  // "token", "remember_token", "idToken": any key that names a token.
  return key.toLowerCase().endsWith('token');
}

/** A copy of a decoded JSON value with every secret value replaced, for logs. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      isSecretKey(key) ? '<hidden>' : redactSecrets(v),
    ]),
  );
}

function valueText(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(redactSecrets(value));
}
