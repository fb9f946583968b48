/*
 * Drives a PagedListCubit by hand through loading, retries, failure and completion. The request
 * callback only records key and page, so a test plays the server by calling pageArrived or
 * pageFailed and then compares the recorded requests and the state. Retries wait on setTimeout,
 * which fake timers replace, so delays of 2 s and 5 s pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListCubit } from './PagedListCubit';
import type { ListPage } from './paging';

// The clock is faked before a cubit can schedule a retry; a timer set on the real clock would not
// move with advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const page = (data: number[], current: number | null, last: number | null): ListPage<number> => ({
  data,
  meta: { current_page: current, last_page: last },
});

/** A list over a source that only records what is asked; the test answers by hand. */
function paged<K = string>() {
  const asked: [K, number][] = [];
  const cubit = new PagedListCubit<number, string, K>((key, p) => asked.push([key, p]));
  return { cubit, asked };
}

describe('PagedListCubit', () => {
  it('asks page after page until the last, appending what each keeps', () => {
    const { cubit, asked } = paged();
    expect(cubit.state.kind).toBe('idle');
    cubit.start('pizza');
    cubit.pageArrived(page([1, 2], 1, 3));
    // Page 2 brings 3 and 4 but keeps just 3. The filter shortens the list, not the paging: page 3
    // is still asked for.
    cubit.pageArrived(page([3, 4], 2, 3), [3]);
    expect(cubit.state.kind).toBe('loading');
    cubit.pageArrived(page([5], 3, 3));
    expect(asked).toEqual([
      ['pizza', 1],
      ['pizza', 2],
      ['pizza', 3],
    ]);
    expect(cubit.state.kind).toBe('complete');
    expect(cubit.state.list.items).toEqual([1, 2, 3, 5]);
  });

  // The first case announces four pages, yet its empty page ends the list; the second gives no
  // number to count on from.
  it.each([
    ['an empty page', page([], 1, 4)],
    ['a page without a number', page([1], null, null)],
  ])('ends the list at %s', (_, last) => {
    const { cubit, asked } = paged();
    cubit.start('a');
    cubit.pageArrived(last);
    expect(cubit.state.kind).toBe('complete');
    expect(asked).toHaveLength(1);
  });

  it('asks a failed later page again after 2 s and after 5 s more, then stops at the failure', async () => {
    const { cubit, asked } = paged();
    cubit.start('a');
    cubit.pageArrived(page([1], 1, 2));
    cubit.pageFailed('down');
    // One millisecond short of the delay nothing new is asked; the next millisecond brings the
    // third request.
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.at(-1)).toEqual(['a', 2]);
    cubit.pageFailed('down');
    await vi.advanceTimersByTimeAsync(4999);
    expect(asked).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(4);
    cubit.pageFailed('still down');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(4);
    const { state } = cubit;
    // The kind test narrows the union so that failure can be read; in another state the expression
    // is false and the comparison fails.
    expect(state.kind === 'failed' && state.failure).toBe('still down');
    expect(state.list.items).toEqual([1]);
  });

  // With no page loaded, pageFailed picks no delay, so even a minute later the first request
  // stands alone.
  it('stops at once when the first page fails', async () => {
    const { cubit, asked } = paged();
    cubit.start('a');
    cubit.pageFailed('no location');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(1);
    expect(cubit.state.kind).toBe('failed');
  });

  it('retry asks the failed page again with the full round of delays', async () => {
    const { cubit, asked } = paged();
    cubit.start('a');
    cubit.pageArrived(page([1], 1, 3));
    for (const wait of [2000, 5000]) {
      cubit.pageFailed('down');
      await vi.advanceTimersByTimeAsync(wait);
    }
    cubit.pageFailed('down');
    cubit.retry();
    expect(cubit.state.kind).toBe('loading');
    expect(asked.at(-1)).toEqual(['a', 2]);
    cubit.pageFailed('down');
    await vi.advanceTimersByTimeAsync(2000);
    // Pages 1 and 2, two delayed tries, the retry and its own first delayed try make six.
    expect(asked).toHaveLength(6);
    cubit.pageArrived(page([2], 2, 3));
    expect(asked.at(-1)).toEqual(['a', 3]);
  });

  it('a retry that succeeds resets the count of retries', async () => {
    const { cubit, asked } = paged();
    cubit.start('a');
    cubit.pageArrived(page([1], 1, 3));
    cubit.pageFailed('down');
    await vi.advanceTimersByTimeAsync(2000);
    cubit.pageArrived(page([2], 2, 3));
    // Page 3 fails for the first time, so it waits 2 s; a count carried over from page 2 would
    // wait 5 s and the fifth request would be missing.
    cubit.pageFailed('down');
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual([
      ['a', 1],
      ['a', 2],
      ['a', 2],
      ['a', 3],
      ['a', 3],
    ]);
  });

  it.each([
    ['a new start', (cubit: PagedListCubit<number, string, string>) => cubit.start('b')],
    ['a clear', (cubit: PagedListCubit<number, string, string>) => cubit.clear('')],
    ['closing', (cubit: PagedListCubit<number, string, string>) => void cubit.close()],
  ])('%s drops a try waiting for its delay', async (_, change) => {
    const { cubit, asked } = paged();
    cubit.start('a');
    cubit.pageArrived(page([1], 1, 2));
    cubit.pageFailed('down');
    change(cubit);
    await vi.advanceTimersByTimeAsync(10_000);
    // Filtering by key leaves out the request for b that a new start makes; pages 1 and 2 of a
    // remain, with no delayed third.
    expect(asked.filter(([key]) => key === 'a')).toHaveLength(2);
  });

  it('a new start replaces the list, and awaits tells its page from stale ones', () => {
    const { cubit } = paged();
    cubit.start('a');
    cubit.pageArrived(page([1], 1, 2));
    const isA = (key: string) => key === 'a';
    expect(cubit.awaits(2, isA)).toBe(true);
    expect(cubit.awaits(1, isA)).toBe(false);
    cubit.start('b');
    expect(cubit.state.list.items).toEqual([]);
    // Page 1 is awaited again, but for b: the number alone would let a late answer for a through.
    expect(cubit.awaits(1, isA)).toBe(false);
    expect(cubit.awaits(1, (key) => key === 'b')).toBe(true);
    cubit.clear('');
    expect(cubit.awaits(1)).toBe(false);
  });

  it('ignores answers while idle', () => {
    const { cubit, asked } = paged();
    cubit.pageArrived(page([1], 1, 2));
    cubit.pageFailed('down');
    cubit.retry();
    expect(cubit.state.kind).toBe('idle');
    expect(asked).toEqual([]);
  });
});
