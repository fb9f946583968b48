/*
 * Checks that MobileBloc reports repeated invalid numbers one by one and never asks the repository
 * about them.
 */
import { describe, expect, it } from 'vitest';
import { MobileBloc } from './MobileBloc';
import { SubmittedEvent } from './MobileEvent';
import type { MobileState } from './MobileState';

/**
 * The fake repository notes each number it is asked about and answers true; the subscription is in
 * place before the first event, so no state is missed.
 */
function submitAll(submissions: [string, string][]) {
  const asked: string[] = [];
  const bloc = new MobileBloc({ isRegistered: async (number) => (asked.push(number), true) });
  const seen: string[] = [];
  bloc.subscribe((state: MobileState) => seen.push(String(state)));
  for (const [isoCode, number] of submissions) bloc.add(new SubmittedEvent(isoCode, number));
  // A zero timer fires after pending promise callbacks, which lets the queued events finish.
  return { asked, seen, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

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
});
