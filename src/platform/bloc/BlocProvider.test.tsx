/*
 * Exercises the React side of the containers: who creates and closes them, what a listener sees,
 * and when the first work goes out. The test containers list their instances in a static `made`,
 * so a test can count how many React caused and inspect those no longer on screen. StrictMode,
 * `Activity` and `Suspense` supply the repeated, hidden and discarded mounts. Closing is deferred
 * to a microtask, so a test awaits `settle` before it checks `isClosed`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity, StrictMode, Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { createBlocContext, useBlocListener, useBlocState, useStartOnce } from './BlocProvider';
import { Cubit } from './Cubit';

class Counter extends Cubit<number> {
  /**
   * Static, so it outlives a test; tests that count or index instances empty it first.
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

function fresh() {
  Counter.made = [];
}

/** Lets the provider's deferred close run. */
const settle = () => act(async () => {});

describe('the container provider', () => {
  it('creates its container when first read, not when provided, and closes it on unmount', async () => {
    fresh();
    // No `start` is passed, since the provider would then read the container itself after mounting
    // and create it before the button is clicked.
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
    expect(Counter.made).toHaveLength(0);
    fireEvent.click(screen.getByText('show'));
    expect(Counter.made).toHaveLength(1);
    act(() => Counter.made[0]!.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    unmount();
    // The unmount only queues the close; without this wait `isClosed` would still be false.
    await settle();
    expect(Counter.made[0]!.isClosed).toBe(true);
  });

  it('never closes a container it was given', async () => {
    fresh();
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

  // StrictMode's extra unmount queues a close, but the mount that follows in the same task clears
  // the flag, so the queued microtask does nothing. The repeated render reads the same instance
  // because the provider's state is kept.
  it('survives the unmount and mount of StrictMode: one container, never closed while shown', async () => {
    fresh();
    const { unmount } = render(
      <StrictMode>
        <CounterContext.Provider create={() => new Counter()}>
          <CountView />
        </CounterContext.Provider>
      </StrictMode>,
    );
    await settle();
    expect(Counter.made).toHaveLength(1);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => Counter.made[0]!.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    unmount();
    await settle();
    expect(Counter.made[0]!.isClosed).toBe(true);
  });

  // Hiding runs the effect cleanups, so the provider releases its container, yet its state
  // survives. On showing, that same owner finds its instance closed and makes another through
  // `create`, which is why the count is back at 0 instead of 1.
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
    act(() => Counter.made[0]!.increment());
    fireEvent.click(screen.getByText('switch'));
    await settle();
    expect(Counter.made[0]!.isClosed).toBe(true);

    fireEvent.click(screen.getByText('switch'));
    expect(Counter.made).toHaveLength(2);
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});

describe('the listener', () => {
  // The four increments give 0→1, 1→2, 2→3 and 3→4. The hook moves `previous` on even when `when`
  // refuses a change, so the first accepted pair is 1→2 and not 0→2.
  it('sees each new state with the previous one, only where `when` accepts the change', () => {
    fresh();
    const seen: string[] = [];
    const counter = new Counter();
    function Listening() {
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
    // All four states come in one batch, yet none is merged: the listener is subscribed to the
    // container itself and does not depend on a render per state.
    act(() => {
      for (let i = 0; i < 4; i++) counter.increment();
    });
    // Once each, though StrictMode subscribed twice.
    expect(seen).toEqual(['1→2', '3→4']);
  });
});

/** Records the events it is given; `made` lists every one created, in order. */
class Recorder extends Bloc<string, number> {
  static made: Recorder[] = [];
  readonly received: string[] = [];

  constructor() {
    super(0);
    Recorder.made.push(this);
  }

  protected handle(event: string): void {
    this.received.push(event);
  }
}

const RecorderContext = createBlocContext<Recorder>('Recorder');

/**
 * The options object is new on each render, but the effect depends on the `afterFrame` boolean
 * inside it, so a render alone does not restart the effect.
 */
function Starting({ afterFrame }: { afterFrame: boolean }) {
  useStartOnce(RecorderContext.useBloc(), () => 'start', { afterFrame });
  return <p>started view</p>;
}

/** Lets the next animation frame run. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe.each([
  ['in the effect after the mount', false],
  ['after the first frame', true],
])('the first event, sent %s', (_name, afterFrame) => {
  // Containers that have started are remembered by identity. Without `afterFrame`, StrictMode's
  // second effect finds the container already marked; with it, the cleanup cancels the first frame
  // and the second mount asks for another. A new mount brings a new container, which is not marked
  // yet.
  it('goes out once per container under StrictMode, and once more to the container of a new mount', async () => {
    Recorder.made = [];
    const mount = () =>
      render(
        <StrictMode>
          <RecorderContext.Provider create={() => new Recorder()}>
            <Starting afterFrame={afterFrame} />
          </RecorderContext.Provider>
        </StrictMode>,
      );
    const first = mount();
    await nextFrame();
    await settle();
    expect(Recorder.made.map((r) => r.received)).toEqual([['start']]);

    first.unmount();
    await settle();
    expect(Recorder.made[0]!.isClosed).toBe(true);
    mount();
    await nextFrame();
    await settle();
    expect(Recorder.made.map((r) => r.received)).toEqual([['start'], ['start']]);
  });

  it('is neither lost nor doubled when a view is hidden before it went out and shown again', async () => {
    // A container from outside stays open while its views come and go.
    const given = new Recorder();
    function Tab() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <button onClick={() => setVisible(!visible)}>switch</button>
          <Activity mode={visible ? 'visible' : 'hidden'}>
            <RecorderContext.Provider value={given}>
              <Starting afterFrame={afterFrame} />
            </RecorderContext.Provider>
          </Activity>
        </>
      );
    }
    render(
      <StrictMode>
        <Tab />
      </StrictMode>,
    );
    // Hidden straight after the render, before a frame has run, so with `afterFrame` the pending
    // start is cancelled.
    fireEvent.click(screen.getByText('switch'));
    await nextFrame();
    await settle();
    // The plain variant sent its event in the mount effect, before the hiding; the other has sent
    // nothing and still owes it.
    expect(given.received).toEqual(afterFrame ? [] : ['start']);

    fireEvent.click(screen.getByText('switch'));
    await nextFrame();
    // Hides and shows once more after the event went out in both variants; the container is marked
    // as started, so the list stays at one entry.
    fireEvent.click(screen.getByText('switch'));
    fireEvent.click(screen.getByText('switch'));
    await nextFrame();
    await settle();
    expect(given.received).toEqual(['start']);
  });
});

/** Suspends on its first render until `open` is called, as a child still fetching its code does. */
function suspendOnce() {
  // Kept in this closure and not in component state, because React drops the state of a first
  // render that suspends and the retry would start from nothing.
  let open = () => {};
  let ready = false;
  const waiting = new Promise<void>((resolve) => {
    open = () => {
      // Set before the promise resolves, so the retry that follows finds `ready` true and does not
      // throw again.
      ready = true;
      resolve();
    };
  });
  function StillLoading() {
    if (!ready) throw waiting;
    return <p>loaded</p>;
  }
  return { StillLoading, open: () => act(async () => open()) };
}

/**
 * Placed before the suspending child in the tree, it reads the container first, so the abandoned
 * render has already made one.
 */
function Reading() {
  return <p>{`state ${useBlocState(RecorderContext.useBloc())}`}</p>;
}

describe("the provider's start", () => {
  // `start` runs from an effect, and a render that is never committed runs no effects. The
  // containers made there therefore stay with an empty `received`.
  it('runs once under StrictMode and a Suspense whose first try is thrown away; the discarded containers start nothing', async () => {
    Recorder.made = [];
    const { StillLoading, open } = suspendOnce();
    render(
      <StrictMode>
        <Suspense fallback={<p>loading</p>}>
          <RecorderContext.Provider
            create={() => new Recorder()}
            start={(r) => r.add('first request')}
          >
            <Reading />
            <StillLoading />
          </RecorderContext.Provider>
        </Suspense>
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await open();
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
    // React made a container in the render it threw away: the case this guards against.
    expect(Recorder.made.length).toBeGreaterThan(1);
    // Filters by received events instead of taking a fixed index, since which of the created
    // containers React keeps is not assumed.
    const started = Recorder.made.filter((r) => r.received.length > 0);
    expect(started.map((r) => r.received)).toEqual([['first request']]);
    expect(started[0]!.isClosed).toBe(false);
  });

  it('runs again for the container a new mount makes, not for a given one shown again', async () => {
    Recorder.made = [];
    // Its constructor adds it to `made` as well, so the check on the owned containers has to
    // filter it out.
    const given = new Recorder();
    function Tabs() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <button onClick={() => setVisible(!visible)}>switch</button>
          <Activity mode={visible ? 'visible' : 'hidden'}>
            <RecorderContext.Provider create={() => new Recorder()} start={(r) => r.add('owned')}>
              <Reading />
            </RecorderContext.Provider>
            <RecorderContext.Provider value={given} start={(r) => r.add('given')}>
              <p>given</p>
            </RecorderContext.Provider>
          </Activity>
        </>
      );
    }
    render(
      <StrictMode>
        <Tabs />
      </StrictMode>,
    );
    await settle();
    fireEvent.click(screen.getByText('switch'));
    await settle();
    fireEvent.click(screen.getByText('switch'));
    await settle();
    // Hiding closed the owned container; the shown tree was given a fresh one, which started.
    expect(Recorder.made.filter((r) => r !== given).map((r) => r.received)).toEqual([
      ['owned'],
      ['owned'],
    ]);
    // The same object comes back after the hiding, still open and already marked as started, so
    // its `start` is skipped.
    expect(given.received).toEqual(['given']);
  });
});
