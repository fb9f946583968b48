import type { Transport } from '../../platform/http/HttpClient';

/** A request as it left the HTTP client. Test support only. */
export interface SentRequest {
  method: string;
  url: string;
  /** The JSON body decoded; undefined when there was none. */
  body: unknown;
  /** Header names lower-cased. */
  headers: Record<string, string>;
}

/** What the fake back end answers: a JSON value (status 200 unless given), or no body. */
export interface FakeAnswer {
  status?: number;
  json?: unknown;
  text?: string;
}

/** A transport that records every request and answers from `reply` (an empty 200 by default). */
export function recordingTransport(reply: (request: SentRequest) => FakeAnswer = () => ({})) {
  const sent: SentRequest[] = [];
  const transport: Transport = async (url, init) => {
    const headers = Object.fromEntries(
      Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [
        k.toLowerCase(),
        v,
      ]),
    );
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      headers,
    };
    sent.push(request);
    const answer = reply(request);
    if (answer.json !== undefined) {
      return new Response(JSON.stringify(answer.json), {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }
    return new Response(answer.text ?? null, { status: answer.status ?? 200 });
  };
  return { transport, sent };
}
