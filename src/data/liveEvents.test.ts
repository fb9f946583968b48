/*
 * Runs `liveEvents` over the in-memory live database to check both ends of a listener's life: it
 * exists only between subscribing and unsubscribing, and a failure reaches the subscriber as the
 * stream's error.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLiveDatabase } from '../platform/live-database/MemoryLiveDatabase';
import { liveEvents } from './liveEvents';

describe('liveEvents', () => {
  it('listens only while subscribed and cancels the listener on unsubscribe', async () => {
    const db = new MemoryLiveDatabase({ data: { a: 1 } });
    const stream = liveEvents((next, fail) => db.ref('a').onValue(next, fail));
    expect(db.listenerCount('a')).toBe(0);
    const values: unknown[] = [];
    // Subscribing already delivers the stored 1, so the later set makes [1, 2]; the 3 is written
    // after the cancel and must not arrive.
    const subscription = stream.subscribe((snapshot) => values.push(snapshot.value));
    await db.ref('a').set(2);
    subscription.unsubscribe();
    await db.ref('a').set(3);
    expect([values, db.listenerCount('a')]).toEqual([[1, 2], 0]);
  });

  it.each([
    ['a refused listener', 'a', 'denied'],
    ['a reference that cannot be had', 'not.a.path', undefined],
  ])('ends the stream with the error of %s', (_case, path, fault) => {
    const db = new MemoryLiveDatabase();
    if (fault !== undefined) db.setFault(path, fault);
    const errors: unknown[] = [];
    // The reference is taken inside the callback, so a throw there becomes the stream's error as
    // well.
    liveEvents((next, fail) => db.ref(path).onValue(next, fail)).subscribe({
      next: () => errors.push('an event'),
      error: (error: unknown) => errors.push(error),
    });
    expect(errors).toEqual([expect.any(Error)]);
    if (fault !== undefined) expect((errors[0] as Error).message).toBe(fault);
  });
});
