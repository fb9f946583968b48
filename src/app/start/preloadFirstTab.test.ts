/*
 * Checks which screen's code is fetched ahead of the first view, using lazy screens that record
 * their name when their loader runs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { FIRST_RUN_KEY } from '../auth/AuthBloc';
import { buildAppFrame } from '../routes/AppFrame';
import { lazyScreen } from '../routes/LazyScreens';
import { preloadFirstTab } from './preloadFirstTab';

describe('preloadFirstTab', () => {
  it.each([
    ['a later start fetches the home tab', true, ['home']],
    ['a first run fetches the settings page, which comes first', false, ['settings']],
  ])('%s', async (_name, marked, fetched) => {
    // Only the key's presence differs between the two cases: an empty store counts as a first run.
    const prefs = new MemoryPreferences(marked ? { [FIRST_RUN_KEY]: true } : {});
    const loads: string[] = [];
    const tab = (name: string) =>
      lazyScreen(async () => {
        loads.push(name);
        return () => null;
      });
    const frame = buildAppFrame([
      { name: 'shopping', tabs: { home: tab('home') } },
      { name: 'orders', tabs: { orders: tab('orders') } },
    ]);
    await preloadFirstTab(frame, Promise.resolve(prefs), tab('settings'));
    // Comparing the whole list also proves that the orders tab and the screen not chosen stay
    // unloaded.
    expect(loads).toEqual(fetched);
  });
});
