import { BehaviorSubject, type Observable } from 'rxjs';
import { skip } from 'rxjs/operators';

/** A state may say when it equals another; without `equals`, identity decides. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (a === b) return true;
  if (
    a !== null &&
    typeof a === 'object' &&
    typeof (a as Partial<ValueEquatable>).equals === 'function'
  ) {
    return (a as unknown as ValueEquatable).equals(b);
  }
  return false;
}

/** Watches every container; the app installs one at start that does nothing. */
export interface BlocObserver {
  onCreate?(bloc: BlocBase<unknown>): void;
  onEvent?(bloc: BlocBase<unknown>, event: unknown): void;
  onChange?(bloc: BlocBase<unknown>, change: { current: unknown; next: unknown }): void;
  onError?(bloc: BlocBase<unknown>, error: unknown): void;
  onClose?(bloc: BlocBase<unknown>): void;
}

let observer: BlocObserver = {};

export function setBlocObserver(next: BlocObserver): void {
  observer = next;
}

export function getBlocObserver(): BlocObserver {
  return observer;
}

/** What Cubit and Bloc share: a current state, its stream, emit and close. */
export abstract class BlocBase<S> {
  private current: S;
  private readonly subject: BehaviorSubject<S>;
  private emittedOnce = false;
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
    this.subject = new BehaviorSubject<S>(initial);
    observer.onCreate?.(this as BlocBase<unknown>);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every state emitted after subscription time (not the current one). */
  get stream(): Observable<S> {
    return this.subject.asObservable().pipe(skip(1));
  }

  /** Subscribe to new states; returns the cancel function. */
  subscribe(listener: (state: S) => void): () => void {
    const sub = this.stream.subscribe(listener);
    return () => sub.unsubscribe();
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emittedOnce && statesEqual(next, this.current)) return;
    const previous = this.current;
    this.emittedOnce = true;
    this.current = next;
    observer.onChange?.(this as BlocBase<unknown>, { current: previous, next });
    this.subject.next(next);
  }

  protected addError(error: unknown): void {
    observer.onError?.(this as BlocBase<unknown>, error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    observer.onClose?.(this as BlocBase<unknown>);
    this.subject.complete();
    await this.onClose();
  }

  /** Containers release their own subscriptions and timers here. */
  protected async onClose(): Promise<void> {}
}
