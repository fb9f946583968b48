/*
 * Renders a small heading inside the scope to check which texts reach a component, how they follow
 * a new locale, and what is used when the scope is absent or its locale unsupported.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from './AppLocalizationsScope';
import { Locale } from './Locale';
import { useTranslation } from './useTranslation';

/**
 * Shows both the text and the language code, so a test can tell which locale is really in use.
 */
function Title() {
  const t = useTranslation();
  return <h1 lang={t.locale.languageCode}>{t.settings}</h1>;
}

describe('AppLocalizationsScope', () => {
  it('gives the texts of its locale and follows a change of locale', () => {
    const { rerender } = render(
      <AppLocalizationsScope locale={new Locale('ar')}>
        <Title />
      </AppLocalizationsScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('إعدادات');
    rerender(
      <AppLocalizationsScope locale={new Locale('fr')}>
        <Title />
      </AppLocalizationsScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Réglages');
  });

  it.each([
    ['no scope', <Title key="t" />],
    [
      'an unsupported locale',
      <AppLocalizationsScope key="s" locale={new Locale('de')}>
        <Title />
      </AppLocalizationsScope>,
    ],
  ])('falls back to English with %s', (_, tree) => {
    render(tree);
    const heading = screen.getByRole('heading');
    // The language is checked too, since "Settings" alone would also appear if "de" were kept and
    // only its texts fell back.
    expect([heading.textContent, heading.lang]).toEqual(['Settings', 'en']);
  });
});
