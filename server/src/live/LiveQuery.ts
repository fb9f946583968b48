import { compareLiveKeys } from './livePath';
import type { Json, LiveTree } from './LiveTree';
import { liveChildren } from './LiveTree';

export type LiveEventKind = 'value' | 'child_added' | 'child_changed' | 'child_removed';

export const LIVE_EVENT_KINDS: readonly LiveEventKind[] = [
  'value',
  'child_added',
  'child_changed',
  'child_removed',
];

export interface LiveEvent {
  kind: LiveEventKind;
  /** The child's key; for "value" the last key of the path, null at the root. */
  key: string | null;
  value: Json;
}

/**
 * One listener's view of a path: the whole value, or (for child events) its children, only the
 * last N by key order with `limitToLast`. After each change it compares the view with the one it
 * last reported and answers the events that tell the difference.
 */
export class LiveQuery {
  private lastValue: string | undefined;
  private lastChildren = new Map<string, string>();

  constructor(
    private readonly tree: LiveTree,
    readonly path: readonly string[],
    readonly kind: LiveEventKind,
    private readonly limitToLast: number | null = null,
  ) {}

  /** The events of the first look: the value, or the children already there. */
  start(): LiveEvent[] {
    const value = this.tree.get(this.path);
    if (this.kind === 'value') {
      const view = this.windowedValue(value);
      this.lastValue = JSON.stringify(view);
      return [{ kind: 'value', key: this.ownKey(), value: view }];
    }
    const children = this.window(value);
    this.lastChildren = new Map(children.map(([k, v]) => [k, JSON.stringify(v)]));
    return this.kind === 'child_added'
      ? children.map(([key, v]) => ({ kind: 'child_added', key, value: v }))
      : [];
  }

  /** The events since the last look. */
  refresh(): LiveEvent[] {
    const value = this.tree.get(this.path);
    if (this.kind === 'value') {
      const view = this.windowedValue(value);
      const text = JSON.stringify(view);
      if (text === this.lastValue) return [];
      this.lastValue = text;
      return [{ kind: 'value', key: this.ownKey(), value: view }];
    }
    const before = this.lastChildren;
    const children = this.window(value);
    const after = new Map(children.map(([k, v]) => [k, JSON.stringify(v)]));
    this.lastChildren = after;
    const events: LiveEvent[] = [];
    if (this.kind === 'child_removed') {
      const gone = [...before.keys()].filter((k) => !after.has(k)).sort(compareLiveKeys);
      for (const key of gone)
        events.push({
          kind: 'child_removed',
          key,
          value: JSON.parse(before.get(key) as string) as Json,
        });
      return events;
    }
    for (const [key, v] of children) {
      const old = before.get(key);
      if (this.kind === 'child_added' && old === undefined)
        events.push({ kind: 'child_added', key, value: v });
      if (this.kind === 'child_changed' && old !== undefined && old !== after.get(key)) {
        events.push({ kind: 'child_changed', key, value: v });
      }
    }
    return events;
  }

  private ownKey(): string | null {
    return this.path.length === 0 ? null : (this.path[this.path.length - 1] as string);
  }

  private window(value: Json): [string, Json][] {
    const children = liveChildren(value).sort(([a], [b]) => compareLiveKeys(a, b));
    return this.limitToLast === null
      ? children
      : children.slice(Math.max(0, children.length - this.limitToLast));
  }

  private windowedValue(value: Json): Json {
    if (this.limitToLast === null) return value;
    const children = this.window(value);
    return children.length === 0 ? null : Object.fromEntries(children);
  }
}
