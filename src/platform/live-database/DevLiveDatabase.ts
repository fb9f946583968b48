import type {
  LiveCallback,
  LiveDatabase,
  LiveErrorCallback,
  LiveRef,
  LiveSnapshot,
} from './LiveDatabase';
import { EngineLiveRef, type LiveChange, type LiveEngine } from './EngineLiveRef';
import { LiveView, liveSnapshot, type LiveEventKind } from './LiveView';
import { joinLivePath, parseLivePath } from './livePath';
import { fromLiveNode, liveWindow, toLiveNode, type LiveNode } from './liveTree';
import { PushKeyGenerator } from './PushKeyGenerator';
import { logError, logLine } from '../log/log';

/** The part of a WebSocket this adapter uses (the browser's, or the `ws` package's in Node). */
export interface LiveSocket {
  send(data: string): void;
  close(): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}

export type LiveSocketConstructor = new (url: string) => LiveSocket;

export interface DevLiveDatabaseOptions {
  /** The development back end's base URL, "http://127.0.0.1:8787/". */
  baseUrl: string;
  /** Defaults to the global WebSocket. */
  WebSocket?: LiveSocketConstructor;
  /** The first wait before reconnecting; it doubles after each failed attempt. */
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
  /** How long a read waits for a connection before it fails with "Client is offline.". */
  offlineReadTimeoutMs?: number;
  /**
   * The signed-in user's bearer token, or null when signed out. Sent in an "auth" frame on
   * every connection before anything else; without it the connection stays signed out.
   */
  readToken?: () => Promise<string | null>;
}

/** The socket address of the live tree: "live" under the base URL, ws:// or wss://. */
export function devLiveUrl(baseUrl: string): string {
  const url = new URL('live', baseUrl);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  else throw new Error(`The live database needs an http or https base URL, not "${baseUrl}"`);
  return url.toString();
}

interface Request {
  readonly frame: string;
  readonly resolve: (answer: Answer) => void;
  readonly reject: (error: Error) => void;
  sent: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

interface Subscription {
  readonly frame: string;
  readonly view: LiveView;
  readonly onError: LiveErrorCallback | undefined;
}

type Answer = { ok: true; value?: unknown } | { ok: false; message: string };

interface AuthWait {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * The live tree of the development back end over one WebSocket. It connects on first use,
 * holds requests until the socket is open, and after a drop reconnects with growing waits,
 * subscribing again and sending the requests still unanswered. Every subscription asks the
 * server for values only; child events are worked out here from successive values, so a
 * reconnect reports just what changed meanwhile. With `readToken`, every connection first says
 * who is signed in; `refreshAuth` says it again after a sign-in or sign-out. The server's access
 * rules refuse with "Permission denied": a request rejects, a subscription reports once and ends.
 */
export class DevLiveDatabase implements LiveDatabase {
  private readonly url: string;
  private readonly Socket: LiveSocketConstructor;
  private readonly retryDelayMs: number;
  private readonly maxRetryDelayMs: number;
  private readonly offlineReadTimeoutMs: number;
  private readonly readToken: (() => Promise<string | null>) | null;
  private readonly keys = new PushKeyGenerator();

  private socket: LiveSocket | null = null;
  private open = false;
  private closed = false;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly requests = new Map<number, Request>();
  private readonly subscriptions = new Map<number, Subscription>();
  /** Auth frames sent and not yet answered. */
  private readonly authWaits = new Map<number, AuthWait>();
  /** Counts the sign-in changes, so a token read before the latest one is read again. */
  private authGeneration = 0;

  constructor(options: DevLiveDatabaseOptions) {
    this.url = devLiveUrl(options.baseUrl);
    const Socket =
      options.WebSocket ?? (globalThis.WebSocket as unknown as LiveSocketConstructor | undefined);
    if (!Socket) throw new Error('No WebSocket available for the live database');
    this.Socket = Socket;
    this.retryDelayMs = options.retryDelayMs ?? 250;
    this.maxRetryDelayMs = options.maxRetryDelayMs ?? 10_000;
    this.offlineReadTimeoutMs = options.offlineReadTimeoutMs ?? 3_000;
    this.readToken = options.readToken ?? null;
  }

  ref(path = ''): LiveRef {
    return new EngineLiveRef(this.engine, parseLivePath(path));
  }

  /**
   * Tells the server the token now stored (after a sign-in or sign-out) and settles on its
   * answer; an unknown token rejects and leaves the connection signed out. Subscriptions the
   * new user may not read report "Permission denied" and end. Without a connection there is
   * nothing to tell: the next one starts with the new token.
   */
  async refreshAuth(): Promise<void> {
    this.authGeneration += 1;
    const socket = this.socket;
    // A connection still opening reads the token after this change anyway.
    if (!this.open || socket === null || this.readToken === null) return;
    await this.authenticate(socket);
  }

  /** Ends the connection for good: open requests fail, subscriptions go quiet. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    socket?.close();
    for (const request of this.requests.values()) {
      if (request.timer) clearTimeout(request.timer);
      request.reject(new Error('The live database is closed'));
    }
    this.requests.clear();
    this.settleAuthWaits();
    for (const subscription of this.subscriptions.values()) subscription.view.cancel();
    this.subscriptions.clear();
  }

  private readonly engine: LiveEngine = {
    get: async (segments, limit): Promise<LiveSnapshot> => {
      const answer = await this.request({ op: 'get', path: joinLivePath(segments) }, true);
      const node = liveWindow(toLiveNode(answer.value ?? null), limit);
      return liveSnapshot(segments[segments.length - 1] ?? null, fromLiveNode(node));
    },
    set: async (segments, node) => {
      await this.request({ op: 'set', path: joinLivePath(segments), value: node });
    },
    update: async (segments, changes: readonly LiveChange[]) => {
      const value = Object.fromEntries(
        changes.map(([relative, node]) => [joinLivePath(relative), node]),
      );
      await this.request({ op: 'update', path: joinLivePath(segments), value });
    },
    // The key is made here and written with "set", so a write re-sent after a drop
    // lands on the same child instead of making a second one.
    push: async (segments, node) => {
      const key = this.keys.next();
      if (node !== null)
        await this.request({ op: 'set', path: joinLivePath([...segments, key]), value: node });
      return key;
    },
    listen: (
      segments: readonly string[],
      limit: number | null,
      kind: LiveEventKind,
      callback: LiveCallback,
      onError: LiveErrorCallback | undefined,
    ) => {
      const view = new LiveView(kind, segments[segments.length - 1] ?? null, limit, callback);
      if (this.closed) {
        view.cancel();
        return () => {};
      }
      const id = this.nextId++;
      const frame: Record<string, unknown> = {
        op: 'sub',
        id,
        path: joinLivePath(segments),
        kind: 'value',
      };
      if (limit !== null) frame.limitToLast = limit;
      const subscription: Subscription = { frame: JSON.stringify(frame), view, onError };
      this.subscriptions.set(id, subscription);
      this.transmit(subscription.frame);
      return () => {
        view.cancel();
        if (this.subscriptions.delete(id) && this.open)
          this.socket?.send(JSON.stringify({ op: 'unsub', id }));
      };
    },
  };

  private request(body: Record<string, unknown>, isRead = false): Promise<Answer & { ok: true }> {
    if (this.closed) return Promise.reject(new Error('The live database is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const request: Request = {
        frame: JSON.stringify({ ...body, id }),
        resolve: (answer) => {
          if (answer.ok) resolve(answer);
          else reject(new Error(answer.message));
        },
        reject,
        sent: false,
      };
      if (isRead) {
        // As the production client does: a read that cannot even be sent gives up.
        request.timer = setTimeout(() => {
          if (request.sent || !this.requests.delete(id)) return;
          reject(new Error('Client is offline.'));
        }, this.offlineReadTimeoutMs);
      }
      this.requests.set(id, request);
      if (this.open) {
        this.socket?.send(request.frame);
        request.sent = true;
      } else {
        this.connect();
      }
    });
  }

  /** Sends now when open; otherwise the frame goes out with the others once connected. */
  private transmit(frame: string): void {
    if (this.open) this.socket?.send(frame);
    else this.connect();
  }

  private connect(): void {
    if (this.closed || this.socket || this.retryTimer) return;
    let socket: LiveSocket;
    try {
      socket = new this.Socket(this.url);
    } catch (error) {
      logError('live connect', error);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.attempts = 0;
      if (this.readToken === null) {
        this.start(socket);
        return;
      }
      // The server takes frames in order: the auth frame goes first, then everything else.
      // An unknown token leaves the connection signed out; refused requests tell the rest.
      void this.authenticate(socket).catch((error: unknown) =>
        logError('live authenticate', error),
      );
    };
    socket.onmessage = (event: { data: unknown }) => {
      if (this.socket === socket) this.receive(event.data);
    };
    // The close event follows an error, so the error needs nothing of its own.
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.open = false;
      this.settleAuthWaits();
      for (const request of this.requests.values()) request.sent = false;
      if (this.requests.size > 0 || this.subscriptions.size > 0) this.scheduleRetry();
    };
  }

  /** The connection is ready: the held subscriptions and requests go out. */
  private start(socket: LiveSocket): void {
    this.open = true;
    for (const subscription of this.subscriptions.values()) socket.send(subscription.frame);
    for (const request of this.requests.values()) {
      socket.send(request.frame);
      request.sent = true;
    }
  }

  /**
   * Sends the current token in an auth frame and, on a connection just opened, starts it right
   * after; settles on the server's answer. A sign-in change while the token is read means it is
   * read again, so the last frame sent always carries the latest token.
   */
  private async authenticate(socket: LiveSocket): Promise<void> {
    let token: string | null;
    for (;;) {
      const generation = this.authGeneration;
      try {
        token = (await this.readToken?.()) ?? null;
      } catch (error) {
        logError('live readToken', error);
        token = null;
      }
      if (this.socket !== socket) return;
      if (generation === this.authGeneration) break;
    }
    const id = this.nextId++;
    const answered = new Promise<void>((resolve, reject) => {
      this.authWaits.set(id, { resolve, reject });
    });
    socket.send(JSON.stringify({ op: 'auth', id, token }));
    if (!this.open) this.start(socket);
    await answered;
  }

  /** A dropped or closed connection answers no auth frame: whoever waits goes on. */
  private settleAuthWaits(): void {
    for (const wait of this.authWaits.values()) wait.resolve();
    this.authWaits.clear();
  }

  private scheduleRetry(): void {
    if (this.closed || this.retryTimer) return;
    const delay = Math.min(this.maxRetryDelayMs, this.retryDelayMs * 2 ** this.attempts);
    this.attempts += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private receive(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      // The frame itself is not printed: it may carry anything the server sent.
      logLine('live receive: a frame that is not JSON');
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const frame = message as Record<string, unknown>;

    if (typeof frame.sub === 'number') {
      const subscription = this.subscriptions.get(frame.sub);
      if (!subscription) return;
      // The server ended the subscription: its user may no longer read the path.
      if (frame.kind === 'cancel') {
        const message = typeof frame.message === 'string' ? frame.message : 'Permission denied';
        this.fail(frame.sub, subscription, new Error(message), false);
        return;
      }
      if (frame.kind !== 'value') return;
      let node: LiveNode | null;
      try {
        node = toLiveNode(frame.value ?? null);
      } catch (error) {
        this.fail(frame.sub, subscription, error as Error);
        return;
      }
      subscription.view.deliver(node);
      return;
    }

    if (typeof frame.id !== 'number') return;
    const answer: Answer =
      frame.ok === true
        ? { ok: true, value: frame.value }
        : {
            ok: false,
            message:
              typeof frame.message === 'string' ? frame.message : 'Live database request failed',
          };
    const auth = this.authWaits.get(frame.id);
    if (auth !== undefined) {
      this.authWaits.delete(frame.id);
      if (answer.ok) auth.resolve();
      else auth.reject(new Error(answer.message));
      return;
    }
    const request = this.requests.get(frame.id);
    if (request) {
      this.requests.delete(frame.id);
      if (request.timer) clearTimeout(request.timer);
      request.resolve(answer);
      return;
    }
    const subscription = this.subscriptions.get(frame.id);
    if (subscription && !answer.ok)
      this.fail(frame.id, subscription, new Error(answer.message), false);
  }

  /** A failed subscription reports once and ends. */
  private fail(id: number, subscription: Subscription, error: Error, serverHoldsIt = true): void {
    subscription.view.cancel();
    this.subscriptions.delete(id);
    if (serverHoldsIt && this.open) this.socket?.send(JSON.stringify({ op: 'unsub', id }));
    subscription.onError?.(error);
  }
}
