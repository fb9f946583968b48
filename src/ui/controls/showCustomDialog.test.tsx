import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from './renderWithApp.testkit';
import { showCustomDialog } from './showCustomDialog';

/**
 * The sign-in route has to be registered here because "okay" pushes it by name. Without content
 * the options object is left empty, so the prompt falls back to its own translated text.
 */
function openPrompt(content?: string) {
  const app = renderWithApp({
    home: () => <p>cart</p>,
    routes: { login_navigator: () => <p>sign in flow</p> },
  });
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showCustomDialog(app.navigator, content === undefined ? {} : { content });
  });
  return { ...app, answer };
}

describe('showCustomDialog', () => {
  it.each([
    [
      'okay',
      true,
      ['/', 'login_navigator'],
      () => fireEvent.click(screen.getByRole('button', { name: 'Okay' })),
    ],
    ['no', false, ['/'], () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['Back', undefined, ['/'], () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('after %s answers %s, leaving routes %j', async (_, expected, routes, close) => {
    const { answer, names } = openPrompt();
    close();
    await expect(answer).resolves.toBe(expected);
    // After "okay" the list is "/" and "login_navigator" with no null between them: the sign-in
    // page replaced the unnamed prompt instead of being stacked on it.
    expect(names()).toEqual(routes);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [undefined, 'In order to proceed you need to log in'],
    ['Do you want to login?', 'Do you want to login?'],
  ])('with content %j reads %j under the title', (content, body) => {
    openPrompt(content);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Login to continue');
    expect(dialog.textContent).toContain(body);
  });

  it('stays open on a tap outside', async () => {
    const { names } = openPrompt();
    fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier]')!);
    // Gives a close started by the tap time to take effect; checked straight away, the routes
    // could still look right.
    await act(async () => {});
    expect(names()).toEqual(['/', null]);
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
  });
});
