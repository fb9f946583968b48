import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RestartWidget, useRestart } from './Restart';

const outside = { made: 0 };

function Counter() {
  const [n, setN] = useState(() => ++outside.made);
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
    act(() => screen.getByText('bump').click());
    expect(screen.getByTestId('n').textContent).toBe('100');
    act(() => screen.getByText('restart twice').click());
    expect(screen.getByTestId('n').textContent).toBe('2');
    expect(outside.made).toBe(2);
  });
});
