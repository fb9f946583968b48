/*
 * Checks the rules `Cubit` and `Bloc` share for publishing and closing, and the event queue that
 * `Bloc` adds. Small containers defined here differ in how their states compare and how long their
 * handlers take, and the tests compare what was published with what was sent in.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './Bloc';
import { Cubit } from './Cubit';

class Value {
  constructor(readonly n: number) {}
  equals(other: unknown): boolean {
    return other instanceof Value && other.n === this.n;
  }
}

class Counter extends Cubit<Value> {
  constructor() {
    super(new Value(0));
  }
  set(n: number) {
    this.emit(new Value(n));
  }
}

/**
 * Has no `equals`, and `set` makes a new object each time, so two states with the same `n` still
 * count as different.
 */
class Plain extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.emit({ n });
  }
}

type Ev = { delay: number; tag: string };

class Log extends Bloc<Ev, string[]> {
  constructor() {
    super([]);
  }
  /**
   * Reads `this.state` again after the wait, so overlapping runs would show in the list: with
   * delays 50 and 1 it would read start a, start b, end b, end a.
   */
  protected async handle(event: Ev, emit: Emitter<string[]>) {
    emit([...this.state, `start ${event.tag}`]);
    await new Promise((r) => setTimeout(r, event.delay));
    emit([...this.state, `end ${event.tag}`]);
  }
}

const collect = <S>(bloc: { subscribe(l: (s: S) => void): () => void }) => {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
};

describe('state containers', () => {
  it('handles events one at a time in arrival order, even when a later one is faster', async () => {
    // Must come before the first `add`, which runs the handler as far as its `setTimeout` before
    // returning.
    vi.useFakeTimers();
    const bloc = new Log();
    bloc.add({ delay: 50, tag: 'a' });
    bloc.add({ delay: 1, tag: 'b' });
    await vi.runAllTimersAsync();
    expect(bloc.state).toEqual(['start a', 'end a', 'start b', 'end b']);
    vi.useRealTimers();
  });

  it.each([
    [
      'value equality drops an equal state after the first emit',
      () => new Counter(),
      [0, 0, 1, 1, 2],
      [0, 1, 2],
    ],
    ['identity lets equal-looking plain states through', () => new Plain(), [0, 0], [0, 0]],
  ] as const)('%s', (_name, make, inputs, published) => {
    const c = make();
    const seen = collect<{ n: number }>(c);
    // For `Counter`, the first 0 passes because nothing was emitted yet, the second 0 and second 1
    // equal the current state, and 0, 1, 2 remain.
    for (const n of inputs) c.set(n);
    expect(seen.map((s) => s.n)).toEqual(published);
  });

  it('publishes the very first emit even when it equals the initial state', () => {
    const c = new Counter();
    const seen = collect<Value>(c);
    c.set(0);
    expect(seen).toHaveLength(1);
  });

  it('ignores emits and events after close', async () => {
    const c = new Counter();
    const seen = collect<Value>(c);
    await c.close();
    c.set(5);
    expect(seen).toEqual([]);
    expect(c.isClosed).toBe(true);
    expect(c.state.n).toBe(0);

    const bloc = new Log();
    await bloc.close();
    bloc.add({ delay: 0, tag: 'late' });
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.state).toEqual([]);
  });

  it('a failing handler does not stop the events after it', async () => {
    class Fragile extends Bloc<number, number> {
      constructor() {
        super(0);
      }
      protected handle(n: number, emit: Emitter<number>) {
        // Thrown before any promise exists. The error is caught inside the run of this one event,
        // so the outer stream stays subscribed and 3 is still handled.
        if (n < 0) throw new Error('bad');
        emit(n);
      }
    }
    const b = new Fragile();
    b.add(-1);
    b.add(3);
    await new Promise((r) => setTimeout(r, 0));
    expect(b.state).toBe(3);
  });
});
