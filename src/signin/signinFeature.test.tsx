/*
 * Opens the sign-in flow by its route name, through the route table that the app frame builds from
 * the feature, and waits for the phone page. This covers the whole chain from the name to the
 * lazily loaded navigator.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthBloc } from '../app/auth/AuthBloc';
import { AuthBlocContext } from '../app/auth/AuthBlocContext';
import { buildAppFrame } from '../app/routes/AppFrame';
import type { RouteBuilder } from '../platform/navigation/Route';
import { renderWithApp } from '../ui/controls/renderWithApp.testkit';
import { signinFeature } from './signinFeature';

describe('the sign-in feature', () => {
  it('"login_navigator" in the built route table opens the phone page of the flow', async () => {
    const authBloc = new AuthBloc({ getSettings: async () => [], logout: async () => {} });
    const flow = buildAppFrame([signinFeature]).routes.login_navigator as RouteBuilder;
    const app = renderWithApp({
      home: () => <p>home</p>,
      routes: {
        // The route builder is wrapped rather than replaced, so the flow under test is the built
        // one and merely gains the bloc context around it.
        login_navigator: (settings) => (
          <AuthBlocContext.Provider value={authBloc}>{flow(settings)}</AuthBlocContext.Provider>
        ),
      },
    });
    // The push is not awaited, since its result is not needed here.
    await act(async () => {
      void app.navigator.pushNamed('login_navigator');
    });
    // The flow brings the phone-number library, a large chunk to load.
    expect(
      await screen.findByRole('textbox', { name: 'Enter mobile number' }, { timeout: 5000 }),
    ).toBeTruthy();
  });
});
