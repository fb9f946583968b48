/*
 * Lets a screen's loader fail once and succeed the second time, following it from the error
 * boundary's retry button to the loaded screen.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log/log';
import { LazyScreen, lazyScreen } from './LazyScreens';

describe('lazyScreen', () => {
  it('shows a translated retry when the code cannot be fetched, and loads it on retry', async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    let calls = 0;
    const Screen = lazyScreen(async () => {
      // Counting the calls shows that the retry really fetches again: React's `lazy` remembers a
      // rejected load, so a new lazy component is needed.
      calls += 1;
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
    expect(calls).toBe(2);
    // The boundary logs the failure under this prefix when it catches it.
    expect(lines.some((l) => l.startsWith('lazyScreen: '))).toBe(true);
    setLogSink(previous);
  });
});
