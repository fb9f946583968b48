/** How long a browser without idle callbacks (jsdom, WebKit) waits instead, in ms. */
export const IDLE_FALLBACK_DELAY_MS = 200;

/**
 * Runs `work` once, when the main thread is next idle (`requestIdleCallback`); where the browser
 * has no idle callbacks, after a short delay instead. Answers a function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work());
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, IDLE_FALLBACK_DELAY_MS);
  return () => clearTimeout(handle);
}
