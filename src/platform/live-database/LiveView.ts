import type { LiveCallback, LiveSnapshot } from './LiveDatabase';
import { fromLiveNode, liveChildren, liveWindow, sameLiveNode, type LiveNode } from './liveTree';

export type LiveEventKind = 'value' | 'child_added' | 'child_changed' | 'child_removed';

export function liveSnapshot(key: string | null, value: unknown): LiveSnapshot {
  return { key, value, exists: () => value !== null };
}

/**
 * One subscriber's view of a path: fed every new value of the path, it remembers the last
 * one and calls back with the events of its kind that the difference makes. Events are
 * derived by comparison, so feeding the same value again (after a reconnect, say) is silent.
 */
export class LiveView {
  private last: LiveNode | null | undefined = undefined;
  private active = true;

  constructor(
    readonly kind: LiveEventKind,
    private readonly key: string | null,
    private readonly limit: number | null,
    private readonly callback: LiveCallback,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
  }

  /** Takes the path's current value (the whole node; the view applies its own limit). */
  deliver(node: LiveNode | null): void {
    if (!this.active) return;
    const previous = this.last;
    this.last = node;
    if (previous === node) return;
    const before = previous === undefined ? undefined : liveWindow(previous, this.limit);
    const after = liveWindow(node, this.limit);
    if (this.kind === 'value') {
      if (before === undefined || !sameLiveNode(before, after)) this.emit(this.key, after);
      return;
    }
    const old = new Map(liveChildren(before ?? null));
    const now = new Map(liveChildren(after));
    const events: [string, LiveNode][] = [];
    if (this.kind === 'child_added') {
      for (const [key, child] of now) if (!old.has(key)) events.push([key, child]);
    } else if (this.kind === 'child_removed') {
      for (const [key, child] of old) if (!now.has(key)) events.push([key, child]);
    } else {
      for (const [key, child] of now) {
        const was = old.get(key);
        if (was !== undefined && !sameLiveNode(was, child)) events.push([key, child]);
      }
    }
    for (const [key, child] of events) this.emit(key, child);
  }

  private emit(key: string | null, node: LiveNode | null): void {
    if (!this.active) return;
    try {
      this.callback(liveSnapshot(key, fromLiveNode(node)));
    } catch (error) {
      // A failing subscriber must not stop the others; its error still surfaces.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
