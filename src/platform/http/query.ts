/** A real number that must be written with ".0" when whole (JavaScript cannot tell 77 from 77.0). */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
}

export const real = (value: number): Real => new Real(value);

/** The shortest text that reads back to the number, with ".0" kept on whole values. */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export type QueryValue =
  | string
  | number
  | boolean
  | Real
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [key: string]: QueryValue };

/** Query keys in the order given; a JavaScript object keeps that order for non-numeric keys. */
export type QueryMap = Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>;

const entries = (q: QueryMap): [string, QueryValue][] =>
  q instanceof Map ? [...q.entries()] : Object.entries(q as Record<string, QueryValue>);

/** Form-style query component: letters, digits and "-._~" stay, a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

type Scalar = string | number | boolean | Real | null | undefined;

function scalar(value: Scalar): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Real) return value.toString();
  if (typeof value === 'string') return encodeQueryComponent(value);
  return String(value);
}

function encodePair(key: string, value: QueryValue, out: string[]): void {
  if (Array.isArray(value)) {
    for (const v of value) encodePair(key, v as QueryValue, out);
    return;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Real)) {
    for (const [sub, v] of Object.entries(value))
      encodePair(`${key}[${sub}]`, v as QueryValue, out);
    return;
  }
  const k = encodeQueryComponent(key);
  const v = scalar(value as Scalar);
  out.push(v === null ? k : `${k}=${v}`);
}

/** Encodes the query map in order: null values as the bare key, lists repeat the key. */
export function encodeQuery(query: QueryMap): string {
  const out: string[] = [];
  for (const [key, value] of entries(query)) encodePair(key, value, out);
  return out.join('&');
}

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    if (segment === '.') {
      if (i === segments.length - 1) out.push('');
    } else if (segment === '..') {
      if (out.length > 1) out.pop();
      if (i === segments.length - 1) out.push('');
    } else out.push(segment);
  });
  return out.join('/');
}

/**
 * The full address of a call: an absolute path is used as it is; otherwise base and path are
 * joined and doubled slashes after the scheme are folded. The query joins a fixed query with "&".
 */
export function resolveAddress(baseUrl: string, path: string, query: QueryMap = {}): string {
  let address = /^https?:/i.test(path) ? path : baseUrl + path;
  const parts = address.split(':/');
  if (parts.length === 2) address = `${parts[0]}:/${parts[1]!.replace(/\/\//g, '/')}`;
  const encoded = encodeQuery(query);
  if (encoded) address += (address.includes('?') ? '&' : '?') + encoded;
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/i.exec(address);
  return m ? m[1]! + removeDotSegments(m[2]!) + m[3]! : address;
}
