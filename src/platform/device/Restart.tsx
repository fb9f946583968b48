import {
  Fragment,
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

type RestartFn = () => void;

const RestartContext = createContext<RestartFn | null>(null);

/**
 * Rebuilds everything below it from scratch: the view tree and every holder created in it are
 * dropped and made anew. What lives outside the tree (module state, stores) survives. Asking
 * again before the rebuild has happened restarts once.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const pending = useRef(false);
  // The rebuild is on screen: the next request restarts again.
  useLayoutEffect(() => {
    pending.current = false;
  }, [generation]);
  const restart = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    setGeneration((g) => g + 1);
  }, []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** The whole-application restart, for any view below the restart wrapper. */
export function useRestart(): RestartFn {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestart needs a RestartWidget above it');
  return restart;
}
