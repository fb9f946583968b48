import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { BlocBase } from './BlocBase';

/** What a provider needs of its container: closing it, and knowing whether it is closed. */
export interface Closable {
  close(): Promise<void>;
  readonly isClosed: boolean;
}

/** What the provider puts in its context; `get` answers the container, made on first read. */
export interface BlocHolder<B> {
  get(): B;
}

export interface BlocProviderProps<B> {
  /** Makes the container on first read; the provider owns it and closes it on its last unmount. */
  create?: () => B;
  /** A container made elsewhere: provided as it is and never closed here. */
  value?: B;
  /**
   * The container's first work (its first request, its subscriptions), run once per container
   * from the effect after a mount of the provider, never in render: a render React throws away
   * (a Suspense boundary's first try, a transition it restarts) may make a container, which
   * then starts nothing. `create` itself only makes the container.
   */
  start?: (bloc: B) => void;
  children?: ReactNode;
}

/** The provider and reader of one container type. */
export interface BlocContext<B> {
  Provider(props: BlocProviderProps<B>): ReactNode;
  useBloc(): B;
  Context: Context<BlocHolder<B> | null>;
}

/**
 * The container a provider owns. React may unmount a tree and mount it again with its state
 * kept (StrictMode in development, a tree hidden and shown): the close after the last unmount
 * waits for the current task to finish, and a mount in the meantime keeps the container. A
 * container that was closed is never handed out again: the next read makes a new one, and
 * the provider's readers are told to read again.
 */
class OwnedContainer<B extends Closable> {
  private instance: B | null = null;
  private users = 0;
  private closeScheduled = false;
  /** Changes whenever readers must read again (their container was closed while unmounted). */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly name: string,
    private readonly create: (() => B) | undefined,
  ) {}

  get(): B {
    if (this.instance === null || this.instance.isClosed) {
      if (!this.create) throw new Error(`${this.name}: no container to provide`);
      this.instance = this.create();
    }
    return this.instance;
  }

  /** A mount of the provider. */
  retain(): void {
    this.users++;
    this.closeScheduled = false;
    if (this.instance?.isClosed) {
      // Closed while the tree was away (or by someone else): readers take a fresh one.
      this.instance = null;
      this.generation++;
      for (const listener of [...this.listeners]) listener();
    }
  }

  /** An unmount of the provider; the last one closes the container once this task is over. */
  release(): void {
    this.users--;
    if (this.users > 0 || this.closeScheduled) return;
    this.closeScheduled = true;
    queueMicrotask(() => {
      if (!this.closeScheduled || this.users > 0) return;
      this.closeScheduled = false;
      const owned = this.instance;
      if (owned && !owned.isClosed) void owned.close();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getGeneration = (): number => this.generation;
}

/** Owners whose start has run: a container, or a view's own token for starts that are the view's. */
const startedOwners = new WeakSet<object>();

/**
 * Creates the context of one container type. The provider creates its container when a view
 * first reads it and closes it after its last unmount; a provider given `value` does not own
 * the container and never closes it. Making a container starts no work: React may make one in a
 * render it then throws away, so the first work goes out through `start` (or a view's
 * `useStartOnce`), once the render is on screen.
 */
export function createBlocContext<B extends Closable>(name: string): BlocContext<B> {
  const Ctx = createContext<BlocHolder<B> | null>(null);
  Ctx.displayName = name;

  function Provider({ create, value, start, children }: BlocProviderProps<B>) {
    // The first `create` is the one used, as for any lazily made value.
    const [owned] = useState(() => (value === undefined ? new OwnedContainer(name, create) : null));
    const generation = useSyncExternalStore(
      owned?.subscribe ?? noSubscription,
      owned?.getGeneration ?? zero,
      owned?.getGeneration ?? zero,
    );
    useEffect(() => {
      if (!owned) return;
      owned.retain();
      return () => owned.release();
    }, [owned]);
    const holder = useMemo<BlocHolder<B>>(() => {
      if (value !== undefined) return { get: () => value };
      if (!owned)
        throw new Error(`${name}: a provider cannot change from a value to its own container`);
      // A new holder per generation, so that every reader renders again and reads anew.
      void generation;
      return { get: () => owned.get() };
    }, [value, owned, generation]);
    const begin = useEffectEvent((bloc: B) => start?.(bloc));
    const starts = start !== undefined;
    // After the readers' effects, so their listeners see the first answer; a container the
    // provider makes anew (after its last unmount) starts again.
    useEffect(() => {
      if (!starts) return;
      const bloc = holder.get();
      if (startedOwners.has(bloc)) return;
      startedOwners.add(bloc);
      begin(bloc);
    }, [holder, starts]);
    return <Ctx.Provider value={holder}>{children}</Ctx.Provider>;
  }

  function useBloc(): B {
    const holder = useContext(Ctx);
    if (!holder) throw new Error(`${name} is not provided above this view`);
    return holder.get();
  }

  return { Provider, useBloc, Context: Ctx };
}

const noSubscription = () => () => {};
const zero = () => 0;

/** The container's latest state; the view renders again when it changes. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(() => notify()), [bloc]);
  const snapshot = () => bloc.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Sees every new state with the one before it; with `when`, only the changes it accepts.
 * Navigation, toasts and dialogs belong here, never in render. The latest `listener` and
 * `when` given are the ones called.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, state: S) => boolean,
): void {
  const onChange = useEffectEvent((state: S, previous: S) => {
    if (!when || when(previous, state)) listener(state, previous);
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      onChange(state, before);
    });
  }, [bloc]);
}

export interface StartOptions {
  /**
   * Waits for the next frame after the mount (the first frame is drawn before the work
   * begins); by default the start runs in the effect after the mount.
   */
  afterFrame?: boolean;
}

/**
 * Runs `start` once for `owner`, after a mount of the view. React may mount, unmount and mount a
 * view again with its state kept (StrictMode in development, a tree hidden and shown), and the
 * providers keep their container across it: a start that has not run yet when the view is
 * unmounted is cancelled and waits for the next mount, one that has run never runs again for
 * that owner. A new owner (a container made after its provider's last unmount) starts again.
 * One start per owner: a second `useRunOnce` for the same owner never runs.
 */
export function useRunOnce(owner: object, start: () => void, options: StartOptions = {}): void {
  const { afterFrame = false } = options;
  const run = useEffectEvent((target: object) => {
    if (startedOwners.has(target)) return;
    startedOwners.add(target);
    start();
  });
  useEffect(() => {
    if (startedOwners.has(owner)) return;
    if (!afterFrame) {
      run(owner);
      return;
    }
    const frame = requestAnimationFrame(() => run(owner));
    return () => cancelAnimationFrame(frame);
  }, [owner, afterFrame]);
}

/**
 * Runs `start` once for this view (see `useRunOnce`): for start-up work that belongs to the
 * view rather than to a container. React keeps a view's state across its StrictMode unmount
 * and mount, so the view's own token is the owner; a new view starts again.
 */
export function useViewOnce(start: () => void, options?: StartOptions): void {
  const [view] = useState(() => ({}));
  useRunOnce(view, start, options);
}

/** What `useStartOnce` needs of a container: taking events. */
export interface EventSink<E> {
  add(event: E): void;
}

/**
 * Sends the container's first event once per container, after a mount of the view (see
 * `useRunOnce`): a repeated or discarded mount neither loses nor doubles it. Sent from the
 * effect, the event finds the view's listeners in place, so an early answer is never unseen.
 */
export function useStartOnce<E>(
  bloc: EventSink<E> & object,
  makeEvent: () => E,
  options?: StartOptions,
): void {
  useRunOnce(bloc, () => bloc.add(makeEvent()), options);
}
