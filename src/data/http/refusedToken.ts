/**
 * Where a refused bearer token is reported: the back end answered 401 to a request that carried
 * one. The app frame listens (it signs the customer out); the data layer only reports.
 */
type RefusedTokenListener = (token: string) => void;

let listener: RefusedTokenListener | null = null;

/** Sets the one listener; answers the step that removes it again (when it is still the one set). */
export function listenForRefusedToken(next: RefusedTokenListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** Tells the listener that the back end refused `token`. */
export function reportRefusedToken(token: string): void {
  listener?.(token);
}
