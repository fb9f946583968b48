import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RestartWidget, useRestart } from './Restart';

/** Lives outside the tree: every view that was mounted, by its own token. */
const mounted = new Set<object>();

function Counter() {
  // A render React throws away (StrictMode renders twice) never mounts its token.
  const [token] = useState(() => ({}));
  const [n, setN] = useState(1);
  useEffect(() => {
    mounted.add(token);
  }, [token]);
  const restart = useRestart();
  return (
    <div>
      <span data-testid="n">{n}</span>
      <button onClick={() => setN(100)}>bump</button>
      <button
        onClick={() => {
          restart();
          restart();
        }}
      >
        restart twice
      </button>
    </div>
  );
}

describe('RestartWidget', () => {
  it('drops the view state, keeps what lives outside, and restarts once when asked twice', () => {
    render(
      <RestartWidget>
        <Counter />
      </RestartWidget>,
    );
    expect(screen.getByTestId('n').textContent).toBe('1');
    expect(mounted.size).toBe(1);
    act(() => screen.getByText('bump').click());
    expect(screen.getByTestId('n').textContent).toBe('100');
    act(() => screen.getByText('restart twice').click());
    expect(screen.getByTestId('n').textContent).toBe('1');
    expect(mounted.size).toBe(2);
  });
});
