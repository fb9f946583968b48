/*
 * Drives a rendered navigator through its state object, key presses and clicks, then checks the
 * route names left on the stack, the values the route promises settle with and what the page
 * exposes to the user. Each test mounts a fresh navigator and keeps the state object that the ref
 * receives. Stack changes made in code are checked straight after `act`, since a commit replaces
 * the stack before it returns; a Back that may pass through a guard's promise is awaited first.
 * The browser's history outlives a single test, so the history test waits for depth 0 before it
 * counts entries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BottomSheetRoute, showModalBottomSheet } from './BottomSheetRoute';
import { DialogRoute, showDialog } from './DialogRoute';
import { Navigator, type NavigatorProps } from './Navigator';
import type { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';
import { Route } from './Route';
import { useNavigator } from './useNavigator';
import { useRoute } from './useRoute';
import { useWillPop } from './useWillPop';

/**
 * The text doubles as the route's name unless a second argument is given, so `page('a')` can be
 * found both on screen and in the list of names.
 */
function page(text: string, name: string | null = text) {
  return new PageRoute<string>({ builder: () => <p>{text}</p>, settings: { name } });
}

/**
 * `props` is spread last, so a test can pass `home: undefined` to drop the default home and make
 * the first route come from the route table. `names` reads the stack when called, so one helper
 * serves before and after a change.
 */
function mount(props: Partial<NavigatorProps> = {}) {
  const ref = createRef<NavigatorState>();
  render(<Navigator ref={ref} home={() => <p>home</p>} {...props} />);
  const nav = ref.current!;
  return { nav, names: () => nav.routes.map((r) => r.settings.name) };
}

/**
 * Fired on `window`, not on an element, so the key reaches Back handling whatever has the focus.
 */
const pressEscape = () => fireEvent.keyDown(window, { key: 'Escape' });
/**
 * `querySelector` takes the first match in document order, so this suits tests with a single modal
 * open; with two it would give the lower one.
 */
const barrier = () => document.querySelector<HTMLElement>('[data-route-barrier]')!;

/** The navigator's own tests use names the app does not declare. */
function pushAnyName(nav: NavigatorState, name: string, args?: unknown) {
  // The cast changes the type alone. The call stays a method call on `nav`, because `pushNamed`
  // reads `this` to create and push the route.
  return (
    nav as unknown as { pushNamed(name: string, args?: unknown): Promise<unknown> }
  ).pushNamed(name, args);
}

describe('results', () => {
  it.each([
    ['pop with a value', (nav: NavigatorState) => act(() => void nav.pop('chosen')), 'chosen'],
    ['Escape', () => pressEscape(), undefined],
    ['a tap on the barrier', () => fireEvent.click(barrier()), undefined],
  ])('a dialog closed by %s answers its result', async (_how, close, expected) => {
    const { nav, names } = mount();
    let result!: Promise<unknown>;
    // The promise is stored, not returned: `act` treats a returned thenable as async work to
    // await, and this one settles only once the dialog closes. The `void` before `push` in the
    // one-line callbacks serves the same end.
    act(() => {
      result = showDialog(nav, () => <p>question</p>);
    });
    expect(screen.getByRole('dialog')).toHaveProperty('textContent', 'question');
    close(nav);
    // The stack changes at once; only the promise settles later.
    expect(names()).toEqual(['/']);
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(result).resolves.toBe(expected);
  });

  it.each([
    ['dialog', () => new DialogRoute({ builder: () => 'x', barrierDismissible: false })],
    ['sheet', () => new BottomSheetRoute({ builder: () => 'x', isDismissible: false })],
  ])('a %s that is not dismissible ignores the barrier but not Back', async (_kind, make) => {
    const { nav } = mount();
    act(() => void nav.push(make()));
    fireEvent.click(barrier());
    // An empty async `act` lets pending promises and effects run, so a pop that arrived late would
    // show up in the length check below.
    await act(async () => {});
    expect(nav.routes).toHaveLength(2);
    pressEscape();
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  it('a bottom sheet answers the value it is popped with', async () => {
    const { nav } = mount();
    // Pops from inside the sheet's own content: the nearest navigator is the one that shows the
    // sheet, so its top route is the sheet itself.
    function Choice() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop('takeaway')}>takeaway</button>;
    }
    let result!: Promise<unknown>;
    act(() => {
      result = showModalBottomSheet(nav, () => <Choice />, { isScrollControlled: true });
    });
    fireEvent.click(screen.getByText('takeaway'));
    await expect(result).resolves.toBe('takeaway');
  });

  it('pushReplacement settles the replaced route with the given result', async () => {
    const { nav, names } = mount();
    const registration = page('registration');
    act(() => void nav.push(registration));
    let verification!: Promise<unknown>;
    // Two promises are in play: 'replaced' settles the route that leaves, while the promise
    // returned here belongs to the new page and stays pending until 'done'.
    act(() => {
      verification = nav.pushReplacement(page('verification'), 'replaced');
    });
    expect(names()).toEqual(['/', 'verification']);
    await expect(registration.popped).resolves.toBe('replaced');
    act(() => void nav.pop('done'));
    await expect(verification).resolves.toBe('done');
  });
});

describe('changing the stack', () => {
  it('removing a dialog that is not on top keeps the page and the route above it', async () => {
    const { nav, names } = mount();
    const loader = new DialogRoute({ builder: () => 'loading', settings: { name: 'loader' } });
    act(() => {
      void nav.push(page('form'));
      void nav.push(loader);
      void nav.push(page('next'));
    });
    // The stack is '/', form, loader, next, so this takes a route out of the middle, which `pop`
    // cannot do.
    act(() => nav.removeRoute(loader));
    expect(names()).toEqual(['/', 'form', 'next']);
    await expect(loader.popped).resolves.toBeUndefined();
    expect(screen.getByText('next')).toBeTruthy();
    // Removing it again, once it has gone, changes nothing.
    act(() => nav.removeRoute(loader));
    expect(names()).toEqual(['/', 'form', 'next']);
  });

  // Before the call the stack is '/', a, b. Matching 'a' drops b alone; matching the first route
  // drops a and b; matching nothing empties the stack, '/' included, before the new page goes on.
  it.each([
    ['a name that stays', Route.withName('a'), ['/', 'a', 'new']],
    ['the first route', Route.isFirst, ['/', 'new']],
    ['nothing', () => false, ['new']],
  ])('pushAndRemoveUntil keeping %s', async (_what, predicate, expected) => {
    const { nav, names } = mount();
    const removed = [page('a'), page('b')];
    act(() => removed.forEach((r) => void nav.push(r)));
    act(() => void nav.pushAndRemoveUntil(page('new'), predicate));
    expect(names()).toEqual(expected);
    // Checks b because it is removed in all three cases; a survives the first one, where its
    // promise would still be pending.
    await expect(removed[1]!.popped).resolves.toBeUndefined();
    expect(screen.getByText('new')).toBeTruthy();
  });

  it('popUntil stops at the matching route and never pops the first one', () => {
    const { nav, names } = mount();
    act(() => ['a', 'b', 'c'].forEach((n) => void nav.push(page(n))));
    // From '/', a, b, c the count of routes kept falls from 4 to 2, where 'a' matches. With a
    // predicate that never matches it stops at 1, unlike `pushAndRemoveUntil`, which may go down
    // to 0.
    act(() => nav.popUntil(Route.withName('a')));
    expect(names()).toEqual(['/', 'a']);
    act(() => nav.popUntil(() => false));
    expect(names()).toEqual(['/']);
    expect(nav.pop()).toBe(false);
  });

  it('lower pages keep their state while covered', () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    const { nav } = mount({ home: () => <Counter /> });
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push(page('details')));
    // Covered, the counter is hidden from the user but still mounted.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => void nav.pop());
    fireEvent.click(screen.getByRole('button'));
    // One click before the cover and one after it make 2; a counter that had been remounted would
    // show 1 here.
    expect(screen.getByRole('button').textContent).toBe('count 2');
  });
});

describe('named routes', () => {
  const routes = { '/': () => <p>start</p>, orders: () => <Args /> };
  function Args() {
    const { arguments: given, settings } = useRoute();
    const args = given as { id: number };
    return <p>{`${settings.name} ${args.id}`}</p>;
  }

  it('builds from the table first, then from onGenerateRoute, then onUnknownRoute', () => {
    const { nav } = mount({
      home: undefined,
      routes,
      // Returning null passes the name on: 'missing' is not in the table and gets null here, so
      // `onUnknownRoute` builds it. 'orders' is found in the table and does not get this far.
      onGenerateRoute: (s) =>
        s.name === 'generated' ? page('made by the generator', s.name) : null,
      onUnknownRoute: (s) => page(`unknown ${s.name}`),
    });
    expect(screen.getByText('start')).toBeTruthy();
    act(() => void pushAnyName(nav, 'orders', { id: 7 }));
    expect(screen.getByText('orders 7')).toBeTruthy();
    act(() => void pushAnyName(nav, 'generated'));
    expect(screen.getByText('made by the generator')).toBeTruthy();
    act(() => void pushAnyName(nav, 'missing'));
    expect(screen.getByText('unknown missing')).toBeTruthy();
  });

  it('a name nothing builds fails with an error that names it', () => {
    const { nav } = mount({ home: undefined, routes });
    // The error is thrown synchronously, not as a rejected promise, because the route is created
    // before anything is pushed. That is also why the stack still holds one route.
    expect(() => pushAnyName(nav, 'nowhere')).toThrow(/no route named "nowhere"/);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('back', () => {
  function Guarded({ allow }: { allow: () => boolean | Promise<boolean> }) {
    useWillPop(allow);
    return <p>editing</p>;
  }

  // The plain `false` takes the immediate path of `maybePop`; the two promises take the path that
  // remembers a pending check and looks at the route again once the answer is in.
  it.each([
    ['refuses', () => false, ['/', 'edit']],
    ['refuses later', () => Promise.resolve(false), ['/', 'edit']],
    ['agrees later', () => Promise.resolve(true), ['/']],
  ])('a guard that %s decides whether Back pops', async (_what, allow, expected) => {
    const { nav, names } = mount();
    const edit = new PageRoute({
      builder: () => <Guarded allow={allow} />,
      settings: { name: 'edit' },
    });
    act(() => void nav.push(edit));
    let popped!: Promise<boolean>;
    act(() => {
      popped = nav.maybePop();
    });
    await act(async () => {
      await popped;
    });
    expect(names()).toEqual(expected);
    // One name left means the edit page was popped, so `maybePop` must have answered true; two
    // names mean a refusal and false.
    await expect(popped).resolves.toBe(expected.length === 1);
    // pop in code ignores the guard.
    act(() => void nav.pop());
    // Holds for the case that already popped too: with one route left, `pop` returns false and
    // changes nothing.
    expect(names()).toEqual(['/']);
  });

  it('two Backs while a guard is deciding pop once; the second does not ask the guard again', async () => {
    const { nav, names } = mount();
    let answer!: (ok: boolean) => void;
    let asked = 0;
    // The promise executor runs at once, so `answer` is set as soon as the guard is asked, and the
    // test decides when the guard replies.
    const guard = () => {
      asked++;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    act(() => {
      void nav.push(page('a'));
      void nav.push(
        new PageRoute({ builder: () => <Guarded allow={guard} />, settings: { name: 'b' } }),
      );
    });
    pressEscape();
    pressEscape();
    expect(asked).toBe(1);
    await act(async () => answer(true));
    await act(async () => {});
    // Had the second Escape been queued as a Back of its own, 'a' would have gone as well and left
    // '/' alone.
    expect(names()).toEqual(['/', 'a']);
    expect(asked).toBe(1);
  });

  it('reaches the nested navigator first, then the outer one', async () => {
    const inner = createRef<NavigatorState>();
    const seen: { nearest?: NavigatorState; root?: NavigatorState } = {};
    function Phone() {
      seen.nearest = useNavigator();
      seen.root = useNavigator({ root: true });
      return <p>phone</p>;
    }
    const { nav, names } = mount();
    const flow = () => <Navigator ref={inner} home={() => <Phone />} />;
    act(() => void nav.push(new PageRoute({ builder: flow, settings: { name: 'flow' } })));
    expect(seen).toEqual({ nearest: inner.current, root: nav });
    act(() => {
      void inner.current!.push(page('code'));
      void showDialog(inner.current!, () => 'sending', { barrierDismissible: false });
    });
    const innerNames = () => inner.current?.routes.map((r) => r.settings.name);

    // The inner stack is '/', code and the dialog, over an outer stack of '/' and flow. The first
    // Escape closes the dialog although its barrier is not dismissible, the second pops code, and
    // the third finds the inner navigator at its first route and pops flow.
    pressEscape();
    await waitFor(() => expect(innerNames()).toEqual(['/', 'code']));
    pressEscape();
    await waitFor(() => expect(innerNames()).toEqual(['/']));
    expect(names()).toEqual(['/', 'flow']);
    pressEscape();
    await waitFor(() => expect(names()).toEqual(['/']));
    pressEscape();
    // Nothing is left to pop, so there is no change to wait for; pending work is flushed before
    // checking that the stack stayed as it was.
    await act(async () => {});
    expect(names()).toEqual(['/']);
  });

  it('a dialog of the outer navigator over a nested one closes first', async () => {
    const inner = createRef<NavigatorState>();
    const { nav, names } = mount({
      home: () => <Navigator ref={inner} home={() => <p>tab</p>} />,
    });
    // The inner navigator has a page to pop, yet its host route is no longer the top of the outer
    // stack once the dialog opens, so Back goes to the outer navigator and the inner stack keeps
    // its 2 routes.
    act(() => void inner.current!.push(page('inner page')));
    act(() => void showDialog(nav, () => 'outer dialog'));
    pressEscape();
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(inner.current!.routes).toHaveLength(2);
  });
});

describe('browser history', () => {
  const ourDepth = () =>
    (window.history.state as { navigatorEntry?: { depth: number } } | null)?.navigatorEntry?.depth;
  /** Resolves once a history traversal has landed and Back has had its turn. */
  const traversal = (start: () => void) =>
    act(async () => {
      // The listener is added before the traversal starts, so its event cannot be missed. The zero
      // timeout afterwards lets promise callbacks, such as a guard's answer, finish before the
      // checks.
      const landed = new Promise((resolve) => {
        window.addEventListener('popstate', resolve, { once: true });
      });
      start();
      await landed;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('keeps one entry per route and takes a browser back as Back', async () => {
    // The guard's callback reads this variable when it is asked, so setting it later changes the
    // answer without a new render.
    let allow = false;
    function Guarded(): ReactNode {
      useWillPop(() => allow);
      return 'guarded';
    }
    const { nav, names } = mount();
    // The entries earlier tests left behind are taken away first.
    await waitFor(() => expect(ourDepth()).toBe(0));
    act(() => {
      void nav.push(new PageRoute({ builder: () => <Guarded />, settings: { name: 'a' } }));
      void nav.push(page('b'));
    });
    // Two routes above the first make a depth of 2: the first route cannot be popped and adds
    // nothing.
    expect(ourDepth()).toBe(2);

    // Escape pops; the history step that takes the entry away pops nothing more.
    await traversal(pressEscape);
    expect(names()).toEqual(['/', 'a']);
    expect(ourDepth()).toBe(1);

    // A refused browser back puts its entry back.
    await traversal(() => window.history.back());
    expect(names()).toEqual(['/', 'a']);
    expect(ourDepth()).toBe(1);

    allow = true;
    await traversal(() => window.history.back());
    expect(names()).toEqual(['/']);
    expect(ourDepth()).toBe(0);
  });
});

describe('dialog names', () => {
  it('a dialog is named by its label, or else by the title it shows', () => {
    const { nav } = mount();
    act(() => void showDialog(nav, () => <h2>Demo Login</h2>));
    expect(screen.getByRole('dialog', { name: 'Demo Login' })).toBeTruthy();
    // Opens over the first dialog, with a heading that differs from the label, so finding it as
    // 'Country code' shows that the label wins.
    act(() => void showDialog(nav, () => <h2>Shown title</h2>, { label: 'Country code' }));
    expect(screen.getByRole('dialog', { name: 'Country code' })).toBeTruthy();
  });
});
