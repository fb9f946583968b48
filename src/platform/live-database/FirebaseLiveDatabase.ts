/*
 * Carries out the LiveEngine operations with the Firebase Realtime Database SDK. References come
 * from EngineLiveRef, which checks input and calls back into the one engine held here. Each
 * operation builds its SDK reference from segments when it runs, converts nodes to plain values on
 * the way out and wraps SDK snapshots on the way in.
 */
import {
  get,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  push,
  query,
  ref,
  set,
  update,
  type DataSnapshot,
  type Database,
  type Query,
} from 'firebase/database';
import type {
  LiveCallback,
  LiveCancel,
  LiveDatabase,
  LiveErrorCallback,
  LiveRef,
  LiveSnapshot,
} from './LiveDatabase';
import { EngineLiveRef, type LiveEngine } from './EngineLiveRef';
import type { LiveEventKind } from './LiveView';
import { joinLivePath, parseLivePath } from './livePath';
import { fromLiveNode } from './liveTree';

function toSnapshot(snapshot: DataSnapshot): LiveSnapshot {
  const value: unknown = snapshot.val() ?? null;
  return { key: snapshot.key, value, exists: () => snapshot.exists() };
}

/**
 * The keys are the LiveEventKind values, so listen picks the SDK function by lookup.
 */
const SUBSCRIBE = {
  value: onValue,
  child_added: onChildAdded,
  child_changed: onChildChanged,
  child_removed: onChildRemoved,
} as const;

/** The Firebase Realtime Database of a Firebase app (`getDatabase(app)`). */
export class FirebaseLiveDatabase implements LiveDatabase {
  constructor(private readonly database: Database) {}

  ref(path = ''): LiveRef {
    return new EngineLiveRef(this.engine, parseLivePath(path));
  }

  private at(segments: readonly string[]) {
    // The root is addressed by leaving the path argument out.
    return segments.length === 0 ? ref(this.database) : ref(this.database, joinLivePath(segments));
  }

  private query(segments: readonly string[], limit: number | null): Query {
    const at = this.at(segments);
    return limit === null ? at : query(at, limitToLast(limit));
  }

  /**
   * The arrow functions read this.database only when called, so the field can be set up without
   * using the database.
   */
  private readonly engine: LiveEngine = {
    get: async (segments, limit) => toSnapshot(await get(this.query(segments, limit))),
    set: (segments, node) => set(this.at(segments), fromLiveNode(node)),
    update: (segments, changes) => {
      // Turns segments back into the SDK's multi-path keys: b, c with 1 becomes { "b/c": 1 }, sent
      // as one update.
      const values = Object.fromEntries(
        changes.map(([relative, node]) => [joinLivePath(relative), fromLiveNode(node)]),
      );
      return update(this.at(segments), values);
    },
    push: async (segments, node) => {
      // Without a value the SDK makes the key locally, so there is no write to wait for.
      if (node === null) return push(this.at(segments)).key ?? '';
      const child = push(this.at(segments), fromLiveNode(node));
      // Waits for the write, so a refused push rejects instead of returning a key.
      await child;
      return child.key ?? '';
    },
    listen: (
      segments: readonly string[],
      limit: number | null,
      kind: LiveEventKind,
      callback: LiveCallback,
      onError: LiveErrorCallback | undefined,
    ): LiveCancel =>
      SUBSCRIBE[kind](
        this.query(segments, limit),
        (snapshot: DataSnapshot) => callback(toSnapshot(snapshot)),
        onError ? (error: Error) => onError(error) : undefined,
      ),
  };
}
