import type { ServerConfig } from './config/ServerConfig';
import { FaultTable } from './faults/FaultTable';
import { Clock } from './http/Clock';
import type { JsonMap } from './live/LiveTree';
import { LiveTree } from './live/LiveTree';
import type { Seed } from './seed/Seed';
import { BackendState } from './state/BackendState';
import { orderJson } from './wire/orderJson';

/** What every route works with: the data, the live tree, injected faults and the clock. */
export class ServerContext {
  state: BackendState;
  readonly tree: LiveTree;
  readonly faults = new FaultTable();
  readonly clock = new Clock();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Until when (epoch ms) new live connections are refused (`/dev/live/disconnect`). */
  liveRefusedUntil = 0;

  constructor(
    readonly seed: Seed,
    readonly config: ServerConfig,
  ) {
    this.state = new BackendState(seed);
    this.tree = new LiveTree(this.initialTree());
  }

  /** Back to the seed: data, live tree, faults, pending timers and a live refusal window. */
  reset(): void {
    this.cancelTimers();
    this.faults.clear();
    this.liveRefusedUntil = 0;
    this.state = new BackendState(this.seed);
    this.tree.reset(this.initialTree());
  }

  /** Runs work later; a reset or shutdown cancels it. */
  later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  cancelTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private initialTree(): JsonMap {
    const tree = structuredClone(this.seed.live);
    const users: JsonMap = {};
    for (const order of this.state.orders) {
      const key = String(order.userId);
      const entry = (users[key] ??= { orders: {} }) as { orders: JsonMap };
      entry.orders[String(order.id)] = { data: orderJson(this.state, order) };
    }
    return { ...tree, users };
  }
}
