import { logLine } from '../log/log';
import { redactValue } from '../log/redact';
import type { HttpError, HttpResponse } from './HttpError';
import { type HttpRequest, type Interceptor } from './HttpClient';
import { resolveAddress } from './query';

const WIDTH = 90;
const rule = (title: string) => `╔╣ ${title} ${'═'.repeat(Math.max(0, WIDTH - title.length - 4))}`;

function block(value: unknown): string[] {
  const shown = redactValue(value);
  const text = typeof shown === 'string' ? shown : JSON.stringify(shown, null, 2);
  return (text ?? 'null').split('\n').map((l) => `║ ${l}`);
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'),
  );
}

/**
 * One console entry per request, answer or error: a page of records is thousands of lines, and
 * a console call per line costs more than the scrubbing itself.
 */
function print(lines: string[]): void {
  logLine(lines.join('\n'));
}

/**
 * Prints requests, answers and errors to the console, 90 columns wide. Every line goes through
 * the log scrubber: no Authorization header, no token values, no payment-method meta.
 */
export class HttpLogger implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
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
    print(lines);
    return request;
  }

  onResponse(response: HttpResponse, request: HttpRequest): void {
    const url = resolveAddress(request.baseUrl, request.path, request.query);
    const lines = [
      rule(`Response ║ ${request.method} ║ Status: ${response.status} ${response.statusText}`),
      `║ ${url}`,
    ];
    if (response.data !== null) lines.push('╟ Body', ...block(response.data));
    lines.push(`╚${'═'.repeat(WIDTH - 1)}`);
    print(lines);
  }

  onError(error: HttpError, request: HttpRequest): void {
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
    print(lines);
  }
}
