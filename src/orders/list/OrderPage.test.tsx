/*
 * Mounts the orders page under a fixed sign-in state and checks which panels exist: none for a
 * guest, who gets a login prompt, and one or two for a signed-in user, depending on the tabs
 * opened so far. Log output is muted for each test and the former sink put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthBloc } from '../../app/auth/AuthBloc';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { Authenticated, Unauthenticated, type AuthState } from '../../app/auth/AuthState';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { Cubit } from '../../platform/bloc/Cubit';
import { setLogSink } from '../../platform/log/log';
import { OrderPage } from './OrderPage';

class SignIn extends Cubit<AuthState> {
  constructor(state: AuthState) {
    super(state);
  }
}

let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreSink = setLogSink(() => {});
});
afterEach(() => setLogSink(restoreSink));

function showPage(state: AuthState) {
  // The page takes just the state from this context, so a cubit that holds one state is enough;
  // the cast through unknown lets it pass as the provider's type.
  const auth = new SignIn(state) as unknown as AuthBloc;
  return renderWithApp({
    home: () => (
      <AuthBlocContext.Provider value={auth}>
        <OrderPage />
      </AuthBlocContext.Provider>
    ),
  });
}

describe('OrderPage', () => {
  it('asks a guest to sign in and makes no list', async () => {
    showPage(new Unauthenticated());
    expect(screen.getByText('Not logged in!')).toBeTruthy();
    expect(screen.queryByRole('tabpanel')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Do you want to login?')).toBeTruthy();
  });

  it('makes the past list the first time its tab is shown, and keeps both', async () => {
    showPage(new Authenticated());
    // Counting hidden panels too shows that the past list is not mounted yet, rather than mounted
    // and invisible.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Past Orders' }));
    });
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    });
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(2);
    expect(screen.getByRole('tabpanel', { name: 'Orders' })).toBeTruthy();
  });
});
