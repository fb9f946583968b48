import type { FastifyInstance, HTTPMethods } from 'fastify';
import type WebSocket from 'ws';
import type { Transport } from '../../platform/http/HttpClient';
import type {
  LiveSocket,
  LiveSocketConstructor,
} from '../../platform/live-database/DevLiveDatabase';

/** Statuses whose answers carry no body (a `Response` refuses one). */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * A transport that hands every request for `baseUrl` to the back end's `inject` instead of the
 * network: the app's own HTTP client, interceptors and readers run unchanged, no port is opened.
 * Test support only.
 */
export function injectTransport(app: FastifyInstance, baseUrl: string): Transport {
  return async (url, init) => {
    if (!url.startsWith(baseUrl)) throw new TypeError(`Not an address of the back end: ${url}`);
    const body = init.body;
    if (body !== undefined && body !== null && typeof body !== 'string') {
      throw new TypeError('Only text bodies are sent in process');
    }
    const answer = await app.inject({
      method: (init.method ?? 'GET') as HTTPMethods,
      url: `/${url.slice(baseUrl.length)}`,
      headers: (init.headers ?? {}) as Record<string, string>,
      ...(body === undefined || body === null ? {} : { payload: body }),
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value === undefined) continue;
      for (const one of Array.isArray(value) ? value : [value]) headers.append(name, String(one));
    }
    return new Response(NO_BODY.has(answer.statusCode) ? null : new Uint8Array(answer.rawPayload), {
      status: answer.statusCode,
      headers,
    });
  };
}

/** What the tests may change in the live frames on their way to the app. */
export interface FrameHook {
  /** Given each decoded frame the back end sends; answers the frame the app receives. */
  frame: ((frame: Record<string, unknown>) => Record<string, unknown>) | null;
}

/**
 * A WebSocket for the development live database that connects through the back end's
 * `injectWS` (in memory, no port). Frames from the back end pass `hook.frame` when it is set.
 * Test support only.
 */
export function injectedSocket(app: FastifyInstance, hook: FrameHook): LiveSocketConstructor {
  return class InjectedSocket implements LiveSocket {
    onopen: ((event: never) => void) | null = null;
    onmessage: ((event: never) => void) | null = null;
    onclose: ((event: never) => void) | null = null;
    onerror: ((event: never) => void) | null = null;
    private socket: WebSocket | null = null;
    private closed = false;

    constructor(url: string) {
      app.injectWS(new URL(url).pathname).then(
        (socket) => {
          if (this.closed) {
            socket.terminate();
            return;
          }
          this.socket = socket;
          socket.on('message', (data: Buffer) => {
            let text = data.toString('utf8');
            if (hook.frame)
              text = JSON.stringify(hook.frame(JSON.parse(text) as Record<string, unknown>));
            this.emit(this.onmessage, { data: text });
          });
          socket.on('close', () => this.emit(this.onclose, {}));
          this.emit(this.onopen, {});
        },
        () => {
          this.emit(this.onerror, {});
          this.emit(this.onclose, {});
        },
      );
    }

    send(data: string): void {
      this.socket?.send(data);
    }

    close(): void {
      this.closed = true;
      this.socket?.close();
    }

    private emit(handler: ((event: never) => void) | null, event: object): void {
      (handler as ((event: object) => void) | null)?.(event);
    }
  };
}
