/*
 * Feeds Back to BackDispatcher as a fake system button, as window history moves and as Escape
 * keydowns, then compares the route names left on NavigatorState stacks. The web cases also read
 * the depth marked in the current history entry. The tests share one window, so each detaches its
 * roots, and since a traversal lands later, the web cases wait for popstate after causing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher, type BackPlatform } from './BackDispatcher';
import { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';

function phone() {
  let press: () => void = () => {};
  const platform: BackPlatform = {
    isNative: () => true,
    onBackButton: (handler) => {
      press = handler;
      return () => (press = () => {});
    },
    exitApp: vi.fn(),
  };
  const pressBack = async () => {
    press();
    // The button handler does not hand back the promise of its Back, so one timer turn lets the
    // pending steps finish before the stacks are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { platform, pressBack };
}

const page = (name: string, willPop?: () => boolean) =>
  new PageRoute({ builder: () => name, settings: { name }, willPop });
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('the Android back button', () => {
  it('pops the nested navigator, then the outer one, then leaves the app', async () => {
    const { platform, pressBack } = phone();
    const outer = new NavigatorState();
    outer.push(page('home'));
    const flow = page('flow');
    outer.push(flow);
    const inner = new NavigatorState({}, outer, flow);
    inner.push(page('phone'));
    inner.push(page('code'));
    inner.attach();
    const detach = new BackDispatcher(platform, window).attachRoot(outer);

    await pressBack();
    expect([names(outer), names(inner)]).toEqual([['home', 'flow'], ['phone']]);
    // With only 'phone' left the inner navigator cannot pop, so back() climbs to its parent, which
    // drops the whole flow.
    await pressBack();
    expect(names(outer)).toEqual(['home']);
    expect(platform.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);

    detach();
    // The listeners go in a microtask, after this press has already run; it does nothing because
    // detaching has at once left the dispatcher without a root.
    await pressBack();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does not leave the app while the first route refuses', async () => {
    const { platform, pressBack } = phone();
    const root = new NavigatorState();
    // A lone route cannot be popped, so back() asks this guard itself, and only a true answer
    // reaches exitApp.
    root.push(page('home', () => false));
    const detach = new BackDispatcher(platform, window).attachRoot(root);
    await pressBack();
    expect(platform.exitApp).not.toHaveBeenCalled();
    expect(names(root)).toEqual(['home']);
    detach();
  });
});

const web: BackPlatform = {
  isNative: () => false,
  onBackButton: () => () => {},
  exitApp: vi.fn(),
};
const ourDepth = () =>
  (window.history.state as { navigatorEntry?: { depth: number } } | null)?.navigatorEntry?.depth;
/** Waits until the history has landed and Back has had its turn. */
const landed = async () => {
  // The listener is added as soon as the function is called, so calling it before history.back()
  // cannot miss the event; the timer then lets the awaited pops and the closing sync finish.
  await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the browser history across a restart', () => {
  it('keeps the new tree clear of the old one: its traversal is no Back, its entries go', async () => {
    const dispatcher = new BackDispatcher(web, window);
    // The old tree: the cart, above it the sign-in flow on its code page.
    const old = new NavigatorState();
    old.push(page('shell'));
    old.push(page('cart'));
    const flow = page('flow');
    old.push(flow);
    const inner = new NavigatorState({}, old, flow);
    inner.push(page('phone'));
    inner.push(page('code'));
    inner.attach();
    const detachOld = dispatcher.attachRoot(old);
    // Two Backs in the old tree (flow, cart) and one inside the flow (code) make 3 entries.
    expect(ourDepth()).toBe(3);

    // The sign-in ends: the flow leaves and the tree is rebuilt in the same task, and the new
    // shell opens the cart again.
    old.removeRoute(flow);
    detachOld();
    const fresh = new NavigatorState();
    fresh.push(page('shell'));
    const detachFresh = dispatcher.attachRoot(fresh);
    fresh.push(page('cart'));
    // The traversal is still under way here, so syncHistory has held off for the fresh cart. Its
    // landing takes the depth from the entry reached and squares it with the one Back the new tree
    // can take.
    await landed();
    expect(names(fresh)).toEqual(['shell', 'cart']);
    expect(ourDepth()).toBe(1);

    // One browser back closes the cart; nothing of the old tree is left to step over.
    const back = landed();
    window.history.back();
    await back;
    expect(names(fresh)).toEqual(['shell']);
    expect(ourDepth()).toBe(0);
    detachFresh();
  });

  it('takes away the entries a restarted tree cannot use', async () => {
    const dispatcher = new BackDispatcher(web, window);
    const old = new NavigatorState();
    old.push(page('shell'));
    old.push(page('settings'));
    const detachOld = dispatcher.attachRoot(old);
    expect(ourDepth()).toBe(1);

    detachOld();
    const fresh = new NavigatorState();
    fresh.push(page('splash'));
    // Attaching in the same task cancels the pending teardown, so the depth of 1 is still known;
    // the splash alone needs 0, and the sync goes back by 1.
    const detachFresh = dispatcher.attachRoot(fresh);
    await landed();
    expect(ourDepth()).toBe(0);
    expect(names(fresh)).toEqual(['splash']);
    detachFresh();
  });
});

describe('the browser history under a frame over the app', () => {
  it("steps over the entries the frame added once it is gone: the next Back is the app's", async () => {
    const dispatcher = new BackDispatcher(web, window);
    const root = new NavigatorState();
    root.push(page('shell'));
    root.push(page('cart'));
    const payment = page('payment');
    root.push(payment);
    const detach = dispatcher.attachRoot(root);
    expect(ourDepth()).toBe(2);

    // The gateway page's Pay link: the frame navigates and the browser gains an entry that
    // carries our top entry's state.
    const frame = dispatcher.followFrame();
    window.history.pushState(window.history.state, '');
    frame.navigated();
    // The outcome closes the payment page; nothing moves while the frame is still shown.
    root.removeRoute(payment);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ourDepth()).toBe(2);
    const stepped = landed();
    // The landing is the smaller of 1 wanted and 2 - 1, so 1; the step is 1 - 2 - 1 = -2, past the
    // frame's entry and the payment's own.
    frame.release();
    await stepped;
    expect(names(root)).toEqual(['shell', 'cart']);
    expect(ourDepth()).toBe(1);

    const back = landed();
    window.history.back();
    await back;
    expect(names(root)).toEqual(['shell']);
    expect(ourDepth()).toBe(0);
    detach();
  });
});

describe('Escape', () => {
  it.each([
    ['a text field', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
    [
      'an editable element',
      () => {
        const box = document.createElement('div');
        box.setAttribute('contenteditable', 'true');
        box.append(document.createElement('b'));
        return box;
      },
    ],
  ])('typed in %s never navigates', (_what, make) => {
    const { platform } = phone();
    const root = new NavigatorState();
    root.push(page('home'));
    root.push(page('form'));
    const detach = new BackDispatcher(platform, window).attachRoot(root);
    const field = document.body.appendChild(make());
    // The key starts at the inner b element where there is one, so the editable ancestor has to be
    // found from its child.
    (field.querySelector('b') ?? field).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    expect(names(root)).toEqual(['home', 'form']);

    // Outside the field it is Back.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Nothing is awaited, so the pop has to happen within the keydown dispatch itself.
    expect(names(root)).toEqual(['home']);
    field.remove();
    detach();
  });
});
