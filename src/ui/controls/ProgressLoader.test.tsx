/*
 * Opens the loader in a rendered app and reads the navigator's route names, bottom first, to see
 * what each step left open. The loader's route has no name and shows as null, so `['/', null]`
 * means the loader lies on the home page. Steps that change the stack run inside `act`, so the
 * view is up to date when it is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { ProgressLoader } from './ProgressLoader';
import { renderWithApp } from './renderWithApp.testkit';

const page = (name: string) => new PageRoute({ builder: () => <p>{name}</p>, settings: { name } });

/**
 * The promise goes back inside an object, unawaited, because it settles when the loader closes.
 */
function withLoader() {
  const app = renderWithApp({ home: () => <p>profile</p> });
  let closed!: Promise<void>;
  act(() => {
    closed = ProgressLoader.show(app.navigator);
  });
  return { ...app, closed };
}

describe('ProgressLoader', () => {
  it('shows a labelled indicator that a tap outside does not close', async () => {
    const { names } = withLoader();
    expect(screen.getByRole('progressbar', { name: 'Loading..' })).toBeTruthy();
    fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier]')!);
    await act(async () => {});
    expect(names()).toEqual(['/', null]);
  });

  it('dismiss removes the loader only, also when a page was pushed above it', async () => {
    const { navigator, names, closed } = withLoader();
    // `void` hides the promise of `push` from `act`, which would otherwise treat the callback as
    // asynchronous.
    act(() => void navigator.push(page('photo')));
    act(() => ProgressLoader.dismiss(navigator));
    expect(names()).toEqual(['/', 'photo']);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['Back closed it', () => fireEvent.keyDown(window, { key: 'Escape' })],
    [
      'it was dismissed already',
      (nav: Parameters<typeof ProgressLoader.dismiss>[0]) => ProgressLoader.dismiss(nav),
    ],
  ])('dismiss after %s leaves the page beneath', (_, closeFirst) => {
    const { navigator, names } = withLoader();
    act(() => void navigator.push(page('details')));
    act(() => void navigator.push(page('upload')));
    // The two pops take the stack from `['/', null, 'details', 'upload']` back to `['/', null]`,
    // so the first close hits the loader.
    act(() => navigator.pop());
    act(() => navigator.pop());
    act(() => closeFirst(navigator));
    expect(names()).toEqual(['/']);
    act(() => void navigator.push(page('after')));
    // No loader is active by now, so this call must leave the top page alone.
    act(() => ProgressLoader.dismiss(navigator));
    expect(names()).toEqual(['/', 'after']);
  });
});
