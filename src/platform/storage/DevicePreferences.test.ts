/*
 * Tests the preferences over a fake device store with uneven write delays. One test covers
 * decoding at load, the other the order in which writes reach the store and what a second load
 * then finds.
 */
import { describe, expect, it } from 'vitest';
import { DevicePreferences, type KeyValueBackend } from './DevicePreferences';

/** A device store whose writes finish out of order unless the caller serialises them. */
function slowBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Handed out in turn, one per write. If clear (30 ms), setString (1 ms) and setBool (15 ms)
  // started together, clear would finish last and wipe both new keys.
  const delays = [30, 1, 15, 2];
  let n = 0;
  // The change to the map happens when the timer fires, not when the write is requested.
  const later = <T>(f: () => T) =>
    new Promise<T>((r) => setTimeout(() => r(f()), delays[n++ % delays.length]));
  const backend: KeyValueBackend = {
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: (k, v) => later(() => void data.set(k, v)),
    remove: (k) => later(() => void data.delete(k)),
    clear: () => later(() => data.clear()),
  };
  return { backend, data };
}

describe('DevicePreferences', () => {
  it('loads what the device holds, typed, including text written by someone else', async () => {
    const { backend } = slowBackend({
      a: JSON.stringify({ kind: 'string', value: 'x' }),
      b: JSON.stringify({ kind: 'bool', value: true }),
      legacy: 'plain',
    });
    const prefs = await DevicePreferences.load(backend);
    expect([prefs.getString('a'), prefs.getBool('b'), prefs.getString('legacy')]).toEqual([
      'x',
      true,
      'plain',
    ]);
    // A stored value of the other kind reads as null; it is not converted.
    expect(prefs.getBool('a')).toBeNull();
  });

  it('reads its own writes at once and keeps a key written right after clear', async () => {
    const { backend, data } = slowBackend({ old: JSON.stringify({ kind: 'string', value: '1' }) });
    const prefs = await DevicePreferences.load(backend);
    // None of these writes is awaited, so the reads below can only be answered from the in-memory
    // mirror.
    void prefs.clear();
    void prefs.setString('token_like', 'kept');
    void prefs.setBool('flag', false);
    expect(prefs.containsKey('old')).toBe(false);
    expect(prefs.getString('token_like')).toBe('kept');
    await prefs.flushed();
    expect([...data.keys()].sort()).toEqual(['flag', 'token_like']);

    // A fresh instance has only the stored text to go by, which shows that false comes back as a
    // boolean and not as null.
    const again = await DevicePreferences.load(backend);
    expect(again.getString('token_like')).toBe('kept');
    expect(again.getBool('flag')).toBe(false);
  });
});
