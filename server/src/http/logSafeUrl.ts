/** Query keys whose values the request log hides, compared without case, "_", "-" or encoding. */
const SECRET_KEY = /(token|key|salt|secret|password)$/;

/** A query key as compared: decoded, lower case, letters and digits only ("id%5FToken" → "idtoken"). */
function comparableKey(raw: string): string {
  let key = raw.replace(/\+/g, ' ');
  try {
    key = decodeURIComponent(key);
  } catch {
    // A broken escape is compared as it stands.
  }
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * A request address as the request log may print it: the value of every query key that names a
 * secret is replaced — any key ending in "token" ("token", "id_token", "idToken", "%74oken"),
 * "key", "salt", "secret" or "password" (the PayU page carries its key and salt).
 */
export function logSafeUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  const shown = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = pair.slice(0, eq);
      return SECRET_KEY.test(comparableKey(key)) ? `${key}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, start + 1)}${shown}${end < 0 ? '' : url.slice(end)}`;
}
