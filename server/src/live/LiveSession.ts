import { LIVE_EVENT_KINDS, LiveQuery } from './LiveQuery';
import type { LiveEvent, LiveEventKind } from './LiveQuery';
import type { LiveAccessKind, LiveUser, LiveWrite } from './liveRules';
import type { Json, LiveTree } from './LiveTree';
import { normalizeLiveValue } from './LiveTree';
import { LivePathError, parseLivePath, pathsOverlap } from './livePath';

type FrameId = string | number;

/** What the session sends back: a JSON-ready object. */
export type Outgoing = Record<string, unknown>;

class FrameError extends Error {}

/** The answer to a read or write that the access rules refuse. */
export const PERMISSION_DENIED = 'Permission denied';

/** Limits of one connection, so that no client can tie the back end up. */
export const LIVE_LIMITS = {
  /** Members of one "update" frame. */
  updateMembers: 1000,
  /** Subscriptions open at once. */
  subscriptions: 200,
  /** Bytes of write frames (set, update, push) accepted in any one minute. */
  writeBytesPerMinute: 1_000_000,
};

export type LiveLimits = typeof LIVE_LIMITS;

export interface LiveSessionOptions {
  /** The clock of the write budget; `Date.now` by default. */
  now?: () => number;
  /** Other limits than `LIVE_LIMITS` (tests). */
  limits?: Partial<LiveLimits>;
}

const WRITE_OPS: ReadonlySet<unknown> = new Set(['set', 'update', 'push']);
const MINUTE_MS = 60_000;

/** Who a connection is and what it may do. */
export interface LiveAccess {
  /** The user of a bearer token from the REST sign-in, or null for an unknown one. */
  userOf(token: string): LiveUser | null;
  /** A write also names what it stores at the path (`write.newData`). */
  allows(
    kind: LiveAccessKind,
    user: LiveUser | null,
    path: readonly string[],
    write?: LiveWrite,
  ): boolean;
}

/** Everyone may do everything: for tests of the protocol itself. */
export function openAccess(userOf: LiveAccess['userOf']): LiveAccess {
  return { userOf, allows: () => true };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One client connection of the live database: it reads request frames, answers each with
 * {id, ok} and sends the events of its subscriptions as {sub, kind, key, value}. Every read,
 * write and subscription is checked against the access rules as the connection's user, set by
 * an "auth" frame; a subscription the user may no longer read ends with a "cancel" event.
 */
export class LiveSession {
  private readonly subs = new Map<FrameId, LiveQuery>();
  private readonly stopListening: () => void;
  private closed = false;
  /** The bearer token of the connection; looked up on every check, so a revoked one stops working. */
  private token: string | null = null;
  private readonly limits: LiveLimits;
  private readonly now: () => number;
  /** The write frames of the last minute, oldest first, and their bytes together. */
  private readonly recentWrites: { at: number; bytes: number }[] = [];
  private recentBytes = 0;

  constructor(
    private readonly tree: LiveTree,
    private readonly send: (frame: Outgoing) => void,
    private readonly access: LiveAccess,
    options: LiveSessionOptions = {},
  ) {
    this.limits = { ...LIVE_LIMITS, ...options.limits };
    this.now = options.now ?? Date.now;
    this.stopListening = tree.onChange((path) => this.onTreeChange(path));
  }

  /** Handles one text frame; never throws. */
  receive(text: string): void {
    let id: FrameId | undefined;
    try {
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        throw new FrameError('malformed frame: not JSON');
      }
      if (!isObject(frame)) throw new FrameError('malformed frame: not an object');
      const rawId = frame.id;
      if (typeof rawId === 'string' || (typeof rawId === 'number' && Number.isFinite(rawId)))
        id = rawId;
      else throw new FrameError('malformed frame: id must be a text or a number');
      if (WRITE_OPS.has(frame.op)) this.spendWriteBudget(Buffer.byteLength(text));
      this.handle(id, frame);
    } catch (error) {
      const message =
        error instanceof FrameError || error instanceof LivePathError
          ? error.message
          : 'internal error';
      this.send(id === undefined ? { ok: false, message } : { id, ok: false, message });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopListening();
    this.subs.clear();
  }

  private get user(): LiveUser | null {
    return this.token === null ? null : this.access.userOf(this.token);
  }

  /**
   * Takes a write frame's bytes from the connection's budget of the last minute, or refuses the
   * frame (nothing is written) with how long until enough of the budget is back.
   */
  private spendWriteBudget(bytes: number): void {
    const limit = this.limits.writeBytesPerMinute;
    if (bytes > limit)
      throw new FrameError(`write refused: a write may hold at most ${limit} bytes`);
    const now = this.now();
    while (this.recentWrites.length > 0 && (this.recentWrites[0]?.at ?? now) <= now - MINUTE_MS)
      this.recentBytes -= this.recentWrites.shift()?.bytes ?? 0;
    if (this.recentBytes + bytes > limit) {
      // The wait: until enough of the oldest writes have left the minute.
      let left = this.recentBytes;
      let until = now;
      for (const write of this.recentWrites) {
        left -= write.bytes;
        until = write.at + MINUTE_MS;
        if (left + bytes <= limit) break;
      }
      const seconds = Math.max(1, Math.ceil((until - now) / 1000));
      throw new FrameError(
        `write refused: at most ${limit} bytes a minute may be written on one connection; try again in ${seconds} s`,
      );
    }
    this.recentWrites.push({ at: now, bytes });
    this.recentBytes += bytes;
  }

  private check(kind: LiveAccessKind, path: readonly string[]): void {
    if (!this.access.allows(kind, this.user, path)) throw new FrameError(PERMISSION_DENIED);
  }

  /** Checks a write of `value` at the path; the rules see it as stored (null members dropped). */
  private checkWrite(path: readonly string[], value: unknown): void {
    const normalized = normalizeLiveValue(value ?? null, path.length);
    const newData: Json =
      normalized !== null &&
      typeof normalized === 'object' &&
      !Array.isArray(normalized) &&
      Object.keys(normalized).length === 0
        ? null
        : normalized;
    const write: LiveWrite = { newData, stored: (at) => this.tree.get(at) };
    if (!this.access.allows('write', this.user, path, write))
      throw new FrameError(PERMISSION_DENIED);
  }

  private handle(id: FrameId, frame: Record<string, unknown>): void {
    switch (frame.op) {
      case 'auth': {
        const token = frame.token;
        if (token !== null && typeof token !== 'string')
          throw new FrameError('auth needs a token text, or null to sign out');
        const user = token === null ? null : this.access.userOf(token);
        this.token = user === null ? null : token;
        // What the new user may not read ends before the answer goes out.
        this.endLostSubscriptions();
        if (token !== null && user === null) throw new FrameError('unknown token');
        this.send({ id, ok: true, uid: user?.uid ?? null });
        return;
      }
      case 'get': {
        const path = parseLivePath(frame.path);
        this.check('read', path);
        this.send({ id, ok: true, value: this.tree.get(path) });
        return;
      }
      case 'set': {
        const path = parseLivePath(frame.path);
        if (!('value' in frame)) throw new FrameError('set needs a value (null deletes)');
        this.checkWrite(path, frame.value);
        this.tree.set(path, frame.value);
        this.send({ id, ok: true });
        return;
      }
      case 'update': {
        const path = parseLivePath(frame.path);
        if (!isObject(frame.value)) throw new FrameError('update needs an object value');
        // All or nothing: every member's path must be writable.
        const members = Object.keys(frame.value);
        if (members.length > LIVE_LIMITS.updateMembers)
          throw new FrameError(`update may set at most ${LIVE_LIMITS.updateMembers} members`);
        // An empty update changes nothing: it is judged as writing what is there.
        if (members.length === 0) this.checkWrite(path, this.tree.get(path));
        for (const member of members)
          this.checkWrite([...path, ...parseLivePath(member)], frame.value[member]);
        this.tree.update(path, frame.value);
        this.send({ id, ok: true });
        return;
      }
      case 'push': {
        const path = parseLivePath(frame.path);
        if (!('value' in frame)) throw new FrameError('push needs a value');
        const key = this.tree.newKey();
        this.checkWrite([...path, key], frame.value);
        if (frame.value !== null) this.tree.set([...path, key], frame.value);
        this.send({ id, ok: true, key });
        return;
      }
      case 'sub': {
        const path = parseLivePath(frame.path);
        const kind = frame.kind;
        if (typeof kind !== 'string' || !LIVE_EVENT_KINDS.includes(kind as LiveEventKind)) {
          throw new FrameError(`sub kind must be one of ${LIVE_EVENT_KINDS.join(', ')}`);
        }
        let limit: number | null = null;
        if (frame.limitToLast !== undefined && frame.limitToLast !== null) {
          const n = frame.limitToLast;
          if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 10000) {
            throw new FrameError('limitToLast must be a whole number from 1 to 10000');
          }
          limit = n;
        }
        if (this.subs.has(id)) throw new FrameError(`subscription ${String(id)} is already open`);
        if (this.subs.size >= LIVE_LIMITS.subscriptions)
          throw new FrameError(
            `at most ${LIVE_LIMITS.subscriptions} subscriptions may be open on one connection`,
          );
        this.check('read', path);
        const query = new LiveQuery(this.tree, path, kind as LiveEventKind, limit);
        this.subs.set(id, query);
        this.send({ id, ok: true });
        this.deliver(id, query, () => query.start());
        return;
      }
      case 'unsub': {
        if (!this.subs.delete(id)) throw new FrameError(`no subscription ${String(id)}`);
        this.send({ id, ok: true });
        return;
      }
      default:
        throw new FrameError(`unknown op ${JSON.stringify(frame.op ?? null)}`);
    }
  }

  /** Ends, with one "cancel" event each, the subscriptions the user may no longer read. */
  private endLostSubscriptions(): void {
    const user = this.user;
    for (const [id, query] of [...this.subs]) {
      if (this.access.allows('read', user, query.path)) continue;
      this.subs.delete(id);
      this.send({ sub: id, kind: 'cancel', message: PERMISSION_DENIED });
    }
  }

  private onTreeChange(path: readonly string[]): void {
    if (this.closed) return;
    // A write may change who may read what (an order's courier, a reset that drops every token).
    this.endLostSubscriptions();
    for (const [id, query] of [...this.subs]) {
      if (!pathsOverlap(path, query.path)) continue;
      // A subscription dropped by an earlier event's handler gets nothing more.
      if (this.subs.get(id) !== query) continue;
      this.deliver(id, query, () => query.refresh());
    }
  }

  /**
   * Sends a subscription's events. One that cannot be worked out ends that subscription with a
   * "cancel" event; the connection's other subscriptions go on.
   */
  private deliver(id: FrameId, query: LiveQuery, events: () => LiveEvent[]): void {
    let batch: LiveEvent[];
    try {
      batch = events();
    } catch {
      if (this.subs.get(id) === query) this.subs.delete(id);
      this.send({ sub: id, kind: 'cancel', message: 'internal error' });
      return;
    }
    for (const event of batch) this.send({ sub: id, ...event });
  }
}
