/** The body of a faulted answer: `{message}` naming the path, `{}` (no message) or nothing at all. */
export const FAULT_BODIES = ['message', 'bare', 'empty'] as const;

export type FaultBody = (typeof FAULT_BODIES)[number];

export interface Fault {
  /** Answer with this status instead of the route's answer. */
  status: number | null;
  /** Wait this long before answering. */
  delayMs: number;
  /** Answer with a body that is not valid JSON (wins over `body`). */
  malformed: boolean;
  /** What the answer carries otherwise; "message" when not given. */
  body?: FaultBody;
}

/** Faults injected on exact request paths (the part of the address after the host, without the query). */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  get(path: string): Fault | undefined {
    return this.faults.get(path);
  }

  list(): { path: string; fault: Fault }[] {
    return [...this.faults].map(([path, fault]) => ({ path, fault }));
  }

  clear(): void {
    this.faults.clear();
  }
}
