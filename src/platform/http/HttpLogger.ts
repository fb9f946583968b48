import { whenIdle } from '../device/whenIdle';
import { logError, logLine } from '../log/log';
import { redactValue } from '../log/redact';
import type { HttpError, HttpResponse } from './HttpError';
import { type HttpRequest, type Interceptor } from './HttpClient';
import { resolveAddress } from './query';

const WIDTH = 90;
/**
 * The frame around a title takes four characters, so "Request ║ GET" (13) gets 73 fill characters
 * and ends at 90. A title over 86 gets none, as repeat throws on a negative count.
 */
const rule = (title: string) => `╔╣ ${title} ${'═'.repeat(Math.max(0, WIDTH - title.length - 4))}`;

function block(value: unknown): string[] {
  // Redaction comes before JSON.stringify, while keys and values are still apart. An undefined
  // result of stringify prints as "null".
  const shown = redactValue(value);
  const text = typeof shown === 'string' ? shown : JSON.stringify(shown, null, 2);
  return (text ?? 'null').split('\n').map((l) => `║ ${l}`);
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'),
  );
}

type Schedule = (work: () => void) => void;

/** When the entries are printed: in a browser, when the main thread is next idle. */
let schedule: Schedule = (work) => void whenIdle(work);

/** Tests print every entry at once; answers the schedule it replaces. */
export function setHttpLogSchedule(next: Schedule): Schedule {
  const previous = schedule;
  schedule = next;
  return previous;
}

/** Entries waiting for the next idle moment, in the order they happened. */
const pending: (() => string[])[] = [];

function drain(): void {
  for (let entry = pending.shift(); entry; entry = pending.shift()) {
    try {
      logLine(entry().join('\n'));
    } catch (error) {
      logError('HttpLogger', error);
    }
  }
}

/**
 * Queues one console entry (a request, an answer or an error). A page of records is thousands of
 * lines: laid out, scrubbed and printed in the answer's own task it made a long task of its own
 * (tens of ms on a slow phone, a dropped frame while a list scrolls), so the entries are made
 * and printed when the main thread is idle, in order, each as one console call.
 */
function print(entry: () => string[]): void {
  pending.push(entry);
  if (pending.length === 1) schedule(drain);
}

/**
 * Prints requests, answers and errors to the console, 90 columns wide. Every line goes through
 * the log scrubber: no Authorization header, no token values, no payment-method meta.
 */
export class HttpLogger implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    // As it stands now: the interceptors after this one (the bearer token) add their headers.
    const seen: HttpRequest = { ...request, headers: { ...request.headers } };
    print(() => this.requestLines(seen));
    return request;
  }

  onResponse(response: HttpResponse, request: HttpRequest): void {
    print(() => this.responseLines(response, request));
  }

  onError(error: HttpError, request: HttpRequest): void {
    print(() => this.errorLines(error, request));
  }

  private requestLines(request: HttpRequest): string[] {
    const url = resolveAddress(request.baseUrl, request.path, request.query);
    const lines = [rule(`Request ║ ${request.method}`), `║ ${url}`];
    const query = request.query instanceof Map ? Object.fromEntries(request.query) : request.query;
    if (Object.keys(query).length) lines.push('╟ Query Parameters', ...block(query));
    lines.push(
      '╟ Headers',
      ...block({
        ...withoutAuthorization(request.headers),
        contentType: request.headers['content-type'] ?? null,
        responseType: request.responseType,
        followRedirects: true,
        connectTimeout: null,
        receiveTimeout: null,
      }),
    );
    if (Object.keys(request.extra).length) lines.push('╟ Extras', ...block(request.extra));
    if (request.method !== 'GET' && request.body !== undefined)
      lines.push('╟ Body', ...block(request.body));
    lines.push(`╚${'═'.repeat(WIDTH - 1)}`);
    return lines;
  }

  private responseLines(response: HttpResponse, request: HttpRequest): string[] {
    const url = resolveAddress(request.baseUrl, request.path, request.query);
    const lines = [
      rule(`Response ║ ${request.method} ║ Status: ${response.status} ${response.statusText}`),
      `║ ${url}`,
    ];
    if (response.data !== null) lines.push('╟ Body', ...block(response.data));
    lines.push(`╚${'═'.repeat(WIDTH - 1)}`);
    return lines;
  }

  private errorLines(error: HttpError, request: HttpRequest): string[] {
    const url = resolveAddress(request.baseUrl, request.path, request.query);
    const lines =
      error.kind === 'badResponse' && error.response
        ? [
            rule(`Error ║ Status: ${error.response.status} ${error.response.statusText}`),
            `║ ${url}`,
            `║ ${error.kind}`,
            ...block(error.response.data),
          ]
        : [rule(`Error ║ ${error.kind}`), `║ ${url}`, `║ ${error.message}`];
    lines.push(`╚${'═'.repeat(WIDTH - 1)}`);
    return lines;
  }
}
