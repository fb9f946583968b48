/*
 * Tests on-demand screens with loaders that count their calls and fail on request. The count is
 * the main evidence: it shows when a preload, a first show and a retry share one fetch and when a
 * new one is made. Captured log lines show which path handled a failure, and the loading
 * indicator's presence or absence shows whether the code was already there.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleCallbacks } from '../../platform/device/whenIdle.testkit';
import { setLogSink } from '../../platform/log/log';
import { LazyScreen, lazyScreen, usePrefetchWhenIdle } from './LazyScreens';

describe('lazyScreen', () => {
  it('shows a translated retry when the code cannot be fetched, and loads it on retry', async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls += 1;
      // Only the first fetch fails, so the retry's second one can succeed.
      if (calls === 1) throw new Error('Failed to fetch dynamically imported module');
      return () => <h1>Wallet</h1>;
    });
    render(
      <LazyScreen>
        <Screen />
      </LazyScreen>,
    );
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await act(async () => retry.click());
    expect(await screen.findByRole('heading', { name: 'Wallet' })).toBeTruthy();
    // React's `lazy` remembers a rejected load, so the retry has to make a new lazy component as
    // well as fetch again. One failed and one good fetch make two.
    expect(calls).toBe(2);
    expect(lines.some((l) => l.startsWith('lazyScreen: '))).toBe(true);
    setLogSink(previous);
  });
});

describe('lazyScreen.preload', () => {
  let lines: string[];
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    previous = setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(previous));

  /** A screen whose fetches answer from `answers` in turn; `calls` counts them. */
  function screenOf(answers: ('fail' | 'ok')[]) {
    // An object and not a number, because tests destructure it and must still see later
    // increments.
    const fetches = { calls: 0 };
    const Screen = lazyScreen(async () => {
      // The count rises before the answer is used, so failed fetches count too; fetches beyond the
      // list succeed.
      const answer = answers[fetches.calls++] ?? 'ok';
      if (answer === 'fail') throw new Error('Failed to fetch dynamically imported module');
      return () => <h1>Orders</h1>;
    });
    const show = () =>
      render(
        <LazyScreen>
          <Screen />
        </LazyScreen>,
      );
    return { Screen, fetches, show };
  }

  it('fetches once for a preload and the show after it, which draws at once without the indicator', async () => {
    const { Screen, fetches, show } = screenOf(['ok']);
    await Screen.preload();
    show();
    // Read synchronously, with no waiting: after a finished preload the screen must be there in
    // the first render.
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetches.calls).toBe(1);
  });

  it('fetches once when the show comes while the preload is still on its way', async () => {
    const { Screen, fetches, show } = screenOf(['ok']);
    // Left unawaited so that the show below finds the fetch still pending and joins it.
    const preloading = Screen.preload();
    show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => preloading);
    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeTruthy();
    expect(fetches.calls).toBe(1);
  });

  // The last column counts all fetches, the preload included: fail then ok is 2; a failed preload,
  // a failed show and a good retry are 3.
  it.each([
    ['the show fetches again', ['fail', 'ok'], 2],
    ['the show fails too, and its retry fetches again', ['fail', 'fail', 'ok'], 3],
  ] as const)('after a failed preload %s', async (_name, answers, fetched) => {
    const { Screen, fetches, show } = screenOf([...answers]);
    // A failed preload resolves all the same, so callers need no error handling; the failure
    // appears only in the log.
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect(lines.some((l) => l.startsWith('preload: '))).toBe(true);
    show();
    // Only the row with three fetches has a failing show, so only there does a retry button
    // appear.
    if (fetched === 3) {
      const retry = await screen.findByRole('button', { name: 'Retry' });
      await act(async () => retry.click());
    }
    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeTruthy();
    expect(fetches.calls).toBe(fetched);
  });
});

describe('usePrefetchWhenIdle', () => {
  afterEach(() => {
    // Unmounting comes first, so the hook's effect cleanup runs before the globals are restored.
    cleanup();
    vi.unstubAllGlobals();
  });

  it('fetches the next screen once the main thread is idle, and the screen then draws at once', async () => {
    // Set up before the render, since the hook asks for an idle moment as soon as its screen
    // mounts.
    const { runIdle } = holdIdleCallbacks();
    let fetches = 0;
    const Next = lazyScreen(async () => {
      fetches += 1;
      return () => <h1>Cart</h1>;
    });
    function Before() {
      usePrefetchWhenIdle(Next);
      return <p>stores</p>;
    }
    const view = render(<Before />);
    // The effect has already run by now, so a zero proves that mounting alone fetches nothing.
    expect(fetches).toBe(0);
    await runIdle();
    expect(fetches).toBe(1);
    view.rerender(
      <LazyScreen>
        <Next />
      </LazyScreen>,
    );
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeTruthy();
    expect(fetches).toBe(1);
  });
});
