/*
 * Feeds `MobileBloc` with stub repositories and checks the states it emits, the numbers it looks
 * up and what it logs. Events are handled asynchronously, so each test waits for a zero-delay
 * timer before it looks at the results.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log/log';
import { MobileBloc } from './MobileBloc';
import { SubmittedEvent } from './MobileEvent';
import type { MobileState } from './MobileState';

/**
 * `asked` and `seen` are live arrays that fill up as the events are handled; read them after
 * `settle()`. The stub notes each number and reports it as registered.
 */
function submitAll(submissions: [string, string][]) {
  const asked: string[] = [];
  const bloc = new MobileBloc({ isRegistered: async (number) => (asked.push(number), true) });
  const seen: string[] = [];
  bloc.subscribe((state: MobileState) => seen.push(String(state)));
  for (const [isoCode, number] of submissions) bloc.add(new SubmittedEvent(isoCode, number));
  return { asked, seen, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

/**
 * States have no value equality, so they are compared by their text.
 */
const INVALID =
  'MobileState{isNumberValid: false, isSubmitting: false, success: SuccessUninitialized, isFailure: false}';

describe('MobileBloc', () => {
  it('reports every invalid submission, also one equal to the state before', async () => {
    const { seen, asked, settle } = submitAll([
      ['US', ''],
      ['US', ''],
    ]);
    await settle();
    expect(seen).toEqual([INVALID, INVALID]);
    expect(asked).toEqual([]);
  });

  it('logs a failed look-up and reports the failure', async () => {
    const lines: string[] = [];
    // The previous sink is put back in `finally`, so a failed expectation does not leave later
    // tests logging into `lines`.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const bloc = new MobileBloc({
        isRegistered: async () => {
          throw new Error('connection reset');
        },
      });
      const seen: MobileState[] = [];
      bloc.subscribe((state) => seen.push(state));
      bloc.add(new SubmittedEvent('US', '2015550123'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen.at(-1)?.isFailure).toBe(true);
      expect(lines).toEqual(['mapSubmitToState: Error: connection reset']);
    } finally {
      setLogSink(previous);
    }
  });
});
