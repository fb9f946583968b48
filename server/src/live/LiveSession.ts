import { LIVE_EVENT_KINDS, LiveQuery } from './LiveQuery';
import type { LiveEventKind } from './LiveQuery';
import type { LiveTree } from './LiveTree';
import { LivePathError, parseLivePath, pathsOverlap } from './livePath';

type FrameId = string | number;

/** What the session sends back: a JSON-ready object. */
export type Outgoing = Record<string, unknown>;

class FrameError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One client connection of the live database: it reads request frames, answers each with
 * {id, ok} and sends the events of its subscriptions as {sub, kind, key, value}.
 */
export class LiveSession {
  private readonly subs = new Map<FrameId, LiveQuery>();
  private readonly stopListening: () => void;
  private closed = false;

  constructor(
    private readonly tree: LiveTree,
    private readonly send: (frame: Outgoing) => void,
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

  private handle(id: FrameId, frame: Record<string, unknown>): void {
    switch (frame.op) {
      case 'get': {
        const path = parseLivePath(frame.path);
        this.send({ id, ok: true, value: this.tree.get(path) });
        return;
      }
      case 'set': {
        const path = parseLivePath(frame.path);
        if (!('value' in frame)) throw new FrameError('set needs a value (null deletes)');
        this.tree.set(path, frame.value);
        this.send({ id, ok: true });
        return;
      }
      case 'update': {
        const path = parseLivePath(frame.path);
        if (!isObject(frame.value)) throw new FrameError('update needs an object value');
        this.tree.update(path, frame.value);
        this.send({ id, ok: true });
        return;
      }
      case 'push': {
        const path = parseLivePath(frame.path);
        if (!('value' in frame)) throw new FrameError('push needs a value');
        const key = this.tree.push(path, frame.value);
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

  private onTreeChange(path: readonly string[]): void {
    if (this.closed) return;
    for (const [id, query] of [...this.subs]) {
      if (!pathsOverlap(path, query.path)) continue;
      // A subscription dropped by an earlier event's handler gets nothing more.
      if (this.subs.get(id) !== query) continue;
      for (const event of query.refresh()) this.send({ sub: id, ...event });
    }
  }
}
