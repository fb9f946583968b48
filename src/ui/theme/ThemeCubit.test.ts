/*
 * Covers the holder of the light or dark look and the two look objects it switches between. The
 * holder tests follow a choice from the stored boolean to the state, and from setTheme through
 * storage to the subscribers. The look tests check that toolkit themes are kept per direction and
 * compare colours and sizes read from both looks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { appTheme, darkTheme } from './AppTheme';
import { ThemeCubit } from './ThemeCubit';

function started(stored: Record<string, string | boolean> = {}) {
  const preferences = new MemoryPreferences(stored);
  const cubit = new ThemeCubit(preferences);
  const emitted: string[] = [];
  // The look is recorded through its toString, giving 'darkTheme' or 'appTheme'.
  cubit.subscribe((theme) => emitted.push(String(theme)));
  return { preferences, cubit, emitted };
}

describe('ThemeCubit', () => {
  // Only a stored boolean counts as a choice: the text 'true' leaves the holder light, as an empty
  // store does.
  it.each<[string, Record<string, string | boolean>, boolean]>([
    ['nothing stored (a first start, or after sign-out)', {}, false],
    ['a stored light choice', { is_dark_theme: false }, false],
    ['a stored dark choice', { is_dark_theme: true }, true],
    ['a text under the key', { is_dark_theme: 'true' }, false],
  ])('starts from %s', (_, stored, dark) => {
    const { cubit } = started(stored);
    expect(cubit.isDark).toBe(dark);
    // Identity is the right check, since setTheme also compares looks by reference to decide
    // whether to emit.
    expect(cubit.state).toBe(dark ? darkTheme : appTheme);
  });

  it('changes isDark at once, stores the choice, then emits it; a new holder reads it back', async () => {
    const { cubit, preferences, emitted } = started();
    const storedWhenEmitted: (boolean | null)[] = [];
    cubit.subscribe(() => storedWhenEmitted.push(preferences.getBool('is_dark_theme')));
    // Not awaited on purpose: setTheme runs up to its storage write, so isDark is already true
    // while the state is still the light look. The emit follows once the write is done.
    const done = cubit.setTheme(true);
    expect(cubit.isDark).toBe(true);
    expect(cubit.state).toBe(appTheme);
    await done;
    expect(emitted).toEqual(['darkTheme']);
    expect(storedWhenEmitted).toEqual([true]);
    expect(new ThemeCubit(preferences).state).toBe(darkTheme);
  });

  it('writes the look already shown again and emits nothing', async () => {
    const { cubit, preferences, emitted } = started();
    await cubit.setTheme(false);
    // The write comes before the comparison with the current state, so choosing light on a light
    // start still stores false. The second setTheme(true) below likewise writes but finds
    // darkTheme already shown, which leaves one emission.
    expect(preferences.getBool('is_dark_theme')).toBe(false);
    await cubit.setTheme(true);
    await cubit.setTheme(true);
    expect(emitted).toEqual(['darkTheme']);
  });
});

describe('the two looks', () => {
  it('are two distinct values, each building one toolkit theme per direction', () => {
    expect(appTheme).not.toBe(darkTheme);
    // The first call builds the theme and the second gets it from the look's map, whose key is the
    // direction.
    expect(appTheme.mui('ltr')).toBe(appTheme.mui('ltr'));
    expect(appTheme.mui('rtl')).not.toBe(appTheme.mui('ltr'));
    expect(darkTheme.mui('rtl').direction).toBe('rtl');
    expect(appTheme.mui('ltr').direction).toBe('ltr');
  });

  // Both themes are built once while the tests are being collected, and the rows below share them.
  // Each row reads one value from both looks; the muted texts, the primary and secondary colours
  // and the text size are expected to be the same in light and dark.
  const light = appTheme.mui('ltr');
  const dark = darkTheme.mui('ltr');
  it.each([
    ['page background', (t: typeof light) => t.palette.background.default, '#FFFFFF', '#000000'],
    ['card colour', (t: typeof light) => t.palette.background.paper, '#F8F9FD', '#212321'],
    ['main text roles', (t: typeof light) => t.typography.bodySmall.color, '#000000', '#FFFFFF'],
    [
      'headline medium',
      (t: typeof light) => t.typography.headlineMedium.color,
      '#000000',
      '#FFFFFF',
    ],
    ['display medium', (t: typeof light) => t.typography.displayMedium.color, '#000000', '#FFFFFF'],
    ['muted body medium', (t: typeof light) => t.typography.bodyMedium.color, '#616161', '#616161'],
    ['muted title small', (t: typeof light) => t.typography.titleSmall.color, '#9E9E9E', '#9E9E9E'],
    ['primary colour', (t: typeof light) => t.palette.primary.main, '#7AC81E', '#7AC81E'],
    ['secondary colour', (t: typeof light) => t.palette.secondary.main, '#7AC81E', '#7AC81E'],
    ['text sizes', (t: typeof light) => t.typography.bodyLarge.fontSize, 18.3, 18.3],
  ])('%s: light %j, dark %j', (_, read, inLight, inDark) => {
    expect(read(light)).toBe(inLight);
    expect(read(dark)).toBe(inDark);
  });
});
