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
    await pressBack();
    expect(names(outer)).toEqual(['home']);
    expect(platform.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);

    detach();
    await pressBack();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does not leave the app while the first route refuses', async () => {
    const { platform, pressBack } = phone();
    const root = new NavigatorState();
    root.push(page('home', () => false));
    const detach = new BackDispatcher(platform, window).attachRoot(root);
    await pressBack();
    expect(platform.exitApp).not.toHaveBeenCalled();
    expect(names(root)).toEqual(['home']);
    detach();
  });
});
