/*
 * Runs the bloc without a page and checks that a rejected registration ends in a failure state and
 * exactly one log line.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log/log';
import { SubmittedEvent } from './RegisterEvent';
import type { RegisterState } from './RegisterState';
import { SignUpBloc } from './SignUpBloc';

describe('SignUpBloc', () => {
  it('logs a refused registration and reports the failure', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const bloc = new SignUpBloc({
        registerUser: async () => {
          throw new Error('service unavailable');
        },
      });
      const seen: RegisterState[] = [];
      bloc.subscribe((state) => seen.push(state));
      bloc.add(new SubmittedEvent('Ada', 'ada@example.org', '+12015550123'));
      // A zero timer fires after the pending promise callbacks, so the rejection is handled by
      // then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen.at(-1)?.isFailure).toBe(true);
      expect(lines).toEqual(['mapFormSubmittedToState: Error: service unavailable']);
    } finally {
      // The earlier sink is put back even when an expectation throws.
      setLogSink(previous);
    }
  });
});
