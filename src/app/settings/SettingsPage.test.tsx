/*
 * Tests the settings page in its two modes: as the first-run screen, where continuing calls a
 * callback, and as a pushed route, where continuing or going back closes it. Each test mounts the
 * page through one of two openers, optionally with stored preferences, then works the radios and
 * buttons. Results are read from the preferences, the cubits, the route names and the document's
 * direction. Choices stay local to the page until continue is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { darkTheme } from '../../ui/theme/AppTheme';
import { SettingsPage } from './SettingsPage';

// The language in force is written to the document element, which the tests share, so an Arabic
// run would otherwise leave the next test right to left.
afterEach(() => {
  document.documentElement.dir = 'ltr';
  document.documentElement.lang = 'en';
});

function firstRun(stored: Record<string, string | boolean> = {}) {
  const onFirstRunDone = vi.fn();
  const app = renderWithApp({
    home: () => <SettingsPage firstRun onFirstRunDone={onFirstRunDone} />,
    stored,
  });
  return { ...app, onFirstRunDone };
}

/**
 * Pushes the page over a home screen, so there is a route to return to; once the page closes, the
 * names are back to just "/".
 */
function fromAccountMenu(stored: Record<string, string | boolean> = {}) {
  const app = renderWithApp({ home: () => <p>account</p>, stored });
  act(() => {
    void app.navigator.push(
      new PageRoute({
        builder: () => <SettingsPage firstRun={false} />,
        settings: { name: 'settings_page' },
      }),
    );
  });
  return app;
}

/**
 * These helpers query anew on each call, because labels and title change with the language and an
 * element found earlier may be out of date.
 */
const radio = (name: string | RegExp) => screen.getByRole<HTMLInputElement>('radio', { name });
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Uses the query form, which gives null instead of throwing, since the first-run page has no back
 * control.
 */
const back = () => screen.queryByRole('button', { name: 'Back' });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('SettingsPage', () => {
  it.each([
    ['first-run', '      Settings', false, firstRun],
    ['normal', 'Settings', true, fromAccountMenu],
  ])('in %s mode is titled %j, with a back control: %s', (_, text, hasBack, open) => {
    open();
    // An exact comparison of the raw text: the first-run title carries leading spaces that the
    // normal one lacks.
    expect(title()).toBe(text);
    expect(back() !== null).toBe(hasBack);
  });

  it.each([
    ['nothing stored', {}, /Light Mode/, 'English'],
    ['a stored choice', { is_dark_theme: true, locale: 'fr' }, /Mode sombre/, 'Français'],
  ])('starts from the current look and language (%s)', (_, stored, theme, language) => {
    firstRun(stored);
    // The stored row expects the French label, so it also proves that the stored language is
    // applied to the page's own texts.
    expect(radio(theme).checked).toBe(true);
    expect(radio(language).checked).toBe(true);
  });

  it('first run: continue stores both choices, switches to Arabic right to left in dark, and lets the app start', async () => {
    const { preferences, themeCubit, onFirstRunDone } = firstRun();
    fireEvent.click(radio('عربى'));
    fireEvent.click(radio(/Dark Mode/));
    // Nothing changes before continue; the rows keep the language in force.
    expect(screen.getByText('Light Mode')).toBeTruthy();
    expect(preferences.keys()).toEqual([]);
    fireEvent.click(continueButton());
    // Checked right after the click, without waiting: the callback fires within the click, while
    // the direction is waited for below.
    expect(onFirstRunDone).toHaveBeenCalledOnce();
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(preferences.getString('locale')).toBe('ar');
    expect(preferences.getBool('is_dark_theme')).toBe(true);
    expect(themeCubit.state).toBe(darkTheme);
    expect(title()).toBe('       إعدادات');
  });

  it('normal mode: continue without changes writes both again and closes the page', async () => {
    const { preferences, names, languageCubit } = fromAccountMenu({
      locale: 'en',
      is_dark_theme: false,
    });
    const emitted: string[] = [];
    // Subscribed after the page is open, so only emissions caused by continue are recorded.
    // Choosing the language already in force must produce none.
    languageCubit.subscribe((locale) => emitted.push(locale.languageCode));
    await act(async () => {
      fireEvent.click(continueButton());
    });
    expect(names()).toEqual(['/']);
    expect(preferences.getString('locale')).toBe('en');
    expect(preferences.getBool('is_dark_theme')).toBe(false);
    expect(emitted).toEqual([]);
  });

  it('normal mode: leaving by the back control drops the choices', async () => {
    const { preferences, names, themeCubit } = fromAccountMenu();
    fireEvent.click(radio('Italiano'));
    fireEvent.click(radio(/Dark Mode/));
    await act(async () => {
      fireEvent.click(back()!);
    });
    expect(names()).toEqual(['/']);
    // No key at all was written, so the two clicked choices lived only in the page and went with
    // it.
    expect(preferences.keys()).toEqual([]);
    expect(themeCubit.isDark).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
  });
});
