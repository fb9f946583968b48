/*
 * Checks how long a provided container lives: made on first read, closed after the last unmount,
 * kept through a quick remount, and replaced once closed. The tests render real trees and look at
 * both the text shown and the list of counters made. Because the provider closes its container in
 * a microtask, each check on closing or survival first awaits `settle`. The last suite covers the
 * listener hook with its filter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity, StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createBlocContext, useBlocListener, useBlocState } from './BlocProvider';
import { Cubit } from './Cubit';

class Counter extends Cubit<number> {
  /**
   * Every counter constructed since the last `fresh()`, in order. It lets a test count creations
   * and reach a container that the provider made internally.
   */
  static made: Counter[] = [];

  constructor() {
    super(0);
    Counter.made.push(this);
  }

  increment() {
    this.emit(this.state + 1);
  }
}

const CounterContext = createBlocContext<Counter>('Counter');

/** Shows the count and whether the container it was handed is closed. */
function CountView() {
  const counter = CounterContext.useBloc();
  const count = useBlocState(counter);
  return <p>{`count ${count}${counter.isClosed ? ' closed' : ''}`}</p>;
}

/**
 * The list is static and outlives a test, so each test has to empty it before counting.
 */
function fresh() {
  Counter.made = [];
}

/** Lets the provider's deferred close run. */
const settle = () => act(async () => {});

describe('the container provider', () => {
  it('creates its container when first read, not when provided, and closes it on unmount', async () => {
    fresh();
    function Screen() {
      const [show, setShow] = useState(false);
      return (
        <CounterContext.Provider create={() => new Counter()}>
          <button onClick={() => setShow(true)}>show</button>
          {show && <CountView />}
        </CounterContext.Provider>
      );
    }
    const { unmount } = render(<Screen />);
    // The provider has rendered but no view has called `useBloc` yet, so `create` has not run.
    expect(Counter.made).toHaveLength(0);
    fireEvent.click(screen.getByText('show'));
    expect(Counter.made).toHaveLength(1);
    act(() => Counter.made[0]!.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    unmount();
    await settle();
    expect(Counter.made[0]!.isClosed).toBe(true);
  });

  it('never closes a container it was given', async () => {
    fresh();
    // With `value` set the provider builds no owner, so mounting and unmounting are not counted
    // and no close is ever scheduled.
    const given = new Counter();
    const { unmount } = render(
      <CounterContext.Provider value={given}>
        <CountView />
      </CounterContext.Provider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    unmount();
    await settle();
    expect(given.isClosed).toBe(false);
  });

  it('survives the unmount and mount of StrictMode: one container, never closed while shown', async () => {
    fresh();
    const { unmount } = render(
      <StrictMode>
        <CounterContext.Provider create={() => new Counter()}>
          <CountView />
        </CounterContext.Provider>
      </StrictMode>,
    );
    // StrictMode mounts, unmounts and mounts again, so the user count goes 1, 0, 1. The second
    // mount cancels the scheduled close, and the wait shows that the queued microtask leaves the
    // container open.
    await settle();
    expect(Counter.made).toHaveLength(1);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => Counter.made[0]!.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    unmount();
    await settle();
    expect(Counter.made[0]!.isClosed).toBe(true);
  });

  it('closes the container of a hidden tree, and gives the shown tree a fresh one, never the closed one', async () => {
    fresh();
    function Tab() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <button onClick={() => setVisible(!visible)}>switch</button>
          <Activity mode={visible ? 'visible' : 'hidden'}>
            <CounterContext.Provider create={() => new Counter()}>
              <CountView />
            </CounterContext.Provider>
          </Activity>
        </>
      );
    }
    render(<Tab />);
    // Raises the count to 1, so that the 0 expected at the end can only come from a new container.
    act(() => Counter.made[0]!.increment());
    fireEvent.click(screen.getByText('switch'));
    // Hiding runs the effect cleanup just as an unmount does, which releases the last user and
    // schedules the close.
    await settle();
    expect(Counter.made[0]!.isClosed).toBe(true);

    fireEvent.click(screen.getByText('switch'));
    // Exactly two: hiding and showing replace the closed counter once, and the reader does not
    // make a further one.
    expect(Counter.made).toHaveLength(2);
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});

describe('the listener', () => {
  it('sees each new state with the previous one, only where `when` accepts the change', () => {
    fresh();
    const seen: string[] = [];
    const counter = new Counter();
    function Listening() {
      // Counting from 0 to 4 offers four changes, and the filter accepts those that end on 2 and
      // 4. The previous state moves on for rejected changes too, which is why the first entry
      // reads 1→2 and not 0→2.
      useBlocListener(
        counter,
        (state, previous) => seen.push(`${previous}→${state}`),
        (previous, state) => state % 2 === 0 && previous !== state,
      );
      return null;
    }
    render(
      <StrictMode>
        <Listening />
      </StrictMode>,
    );
    act(() => {
      for (let i = 0; i < 4; i++) counter.increment();
    });
    // Once each, though StrictMode subscribed twice.
    expect(seen).toEqual(['1→2', '3→4']);
  });
});
