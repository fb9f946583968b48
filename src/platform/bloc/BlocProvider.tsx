import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { BlocBase } from './BlocBase';

type Holder<B> = { get(): B };

/**
 * Creates a context for one container type. The provider creates the container when first
 * read and closes it when the provider unmounts; a provider given `value` does not own it.
 */
export function createBlocContext<B extends Pick<BlocBase<unknown>, 'close'>>(name: string) {
  const Ctx = createContext<Holder<B> | null>(null) as Context<Holder<B> | null>;
  Ctx.displayName = name;

  function Provider(props: { create?: () => B; value?: B; children?: ReactNode }) {
    const made = useRef<B | null>(null);
    const { create, value } = props;
    const holder = useRef<Holder<B>>({
      get: () => {
        if (value) return value;
        if (!made.current) {
          if (!create) throw new Error(`${name}: no container to provide`);
          made.current = create();
        }
        return made.current;
      },
    });
    useEffect(
      () => () => {
        const owned = made.current;
        made.current = null;
        if (owned) void owned.close();
      },
      [],
    );
    return <Ctx.Provider value={holder.current}>{props.children}</Ctx.Provider>;
  }

  function useBloc(): B {
    const holder = useContext(Ctx);
    if (!holder) throw new Error(`${name} is not provided above this view`);
    return holder.get();
  }

  return { Provider, useBloc, Context: Ctx };
}

/** The container's latest state; the view renders again when it changes. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  return useSyncExternalStore(
    (notify) => bloc.subscribe(() => notify()),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Sees every new state with the one before it. Navigation, toasts and dialogs belong here,
 * never in render.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, state: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: l, when: w } = latest.current;
      if (!w || w(before, state)) l(state, before);
    });
  }, [bloc]);
}
