import { Subject, type Observable, type Subscription, from, defer, EMPTY } from 'rxjs';
import { catchError, concatMap } from 'rxjs/operators';
import { BlocBase, getBlocObserver } from './BlocBase';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/** Turns the stream of events into the stream of handler runs. */
export type EventTransformer<E> = (
  events: Observable<E>,
  run: (event: E) => Observable<void>,
) => Observable<void>;

/** One at a time, in arrival order: the default. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, run) =>
    events.pipe(concatMap(run));

/** A container that takes events in and puts states out. */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly events = new Subject<E>();
  private readonly subscription: Subscription;

  protected constructor(initial: S, transformer: EventTransformer<E> = sequential<E>()) {
    super(initial);
    const run = (event: E): Observable<void> =>
      defer(() => {
        if (this.isClosed) return EMPTY;
        const emit: Emitter<S> = (state) => this.emit(state);
        return from(Promise.resolve(this.handle(event, emit)));
      }).pipe(
        catchError((error: unknown) => {
          this.addError(error);
          return EMPTY;
        }),
      );
    this.subscription = transformer(this.events.asObservable(), run).subscribe();
  }

  /** Handle one event; emit as many states as it produces. */
  protected abstract handle(event: E, emit: Emitter<S>): Promise<void> | void;

  add(event: E): void {
    if (this.isClosed) return;
    getBlocObserver().onEvent?.(this as unknown as BlocBase<unknown>, event);
    this.events.next(event);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.events.complete();
    this.subscription.unsubscribe();
    await super.close();
  }
}
