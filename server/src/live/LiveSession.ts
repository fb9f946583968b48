import { LIVE_EVENT_KINDS, LiveQuery } from './LiveQuery';
import type { LiveEventKind } from './LiveQuery';
import type { LiveAccessKind, LiveUser } from './liveRules';
import type { LiveTree } from './LiveTree';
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
};

/** Who a connection is and what it may do. */
export interface LiveAccess {
  /** The user of a bearer token from the REST sign-in, or null for an unknown one. */
  userOf(token: string): LiveUser | null;
  allows(kind: LiveAccessKind, user: LiveUser | null, path: readonly string[]): boolean;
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

  constructor(
    private readonly tree: LiveTree,
    private readonly send: (frame: Outgoing) => void,
    private readonly access: LiveAccess,
  ) {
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

  private check(kind: LiveAccessKind, path: readonly string[]): void {
    if (!this.access.allows(kind, this.user, path)) throw new FrameError(PERMISSION_DENIED);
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
        this.check('write', path);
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
        if (members.length === 0) this.check('write', path);
        for (const member of members) this.check('write', [...path, ...parseLivePath(member)]);
        this.tree.update(path, frame.value);
        this.send({ id, ok: true });
        return;
      }
      case 'push': {
        const path = parseLivePath(frame.path);
        if (!('value' in frame)) throw new FrameError('push needs a value');
        const key = this.tree.newKey();
        this.check('write', [...path, key]);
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
        for (const event of query.start()) this.send({ sub: id, ...event });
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
      for (const event of query.refresh()) this.send({ sub: id, ...event });
    }
  }
}
