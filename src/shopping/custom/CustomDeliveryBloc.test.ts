/*
 * Drives the package delivery bloc with a repository whose fee answers are released by hand. That
 * lets a test press Continue before, between or after answers and look at the wait each time. The
 * started helper creates the bloc, records its states and begins the first fetches; watch turns a
 * fee request's promise into a value that can be read at any moment. After each step pending
 * callbacks must run before the result is checked.
 */
import { describe, expect, it } from 'vitest';
import { CategoryData } from '../../data/records/category/CategoryData';
import { categoryJson } from '../../data/records/common/recordFixtures';
import { DeliveryFee } from '../../data/records/payment/DeliveryFee';
import {
  CustomDeliveryBloc,
  FetchDeliveryFeeEvent,
  PackageTypesFailureState,
  PackageTypesLoadedState,
  type CustomDeliveryState,
  type FeeRequest,
  type FeeWaitOutcome,
} from './CustomDeliveryBloc';

/**
 * One shared array, because loaded states compare their types by identity.
 */
const types = [CategoryData.fromJson(categoryJson({ id: 61, title: 'Documents' }))];
/**
 * Coordinates stay texts all the way to the repository, so '77.20' keeps its final zero.
 */
const route = new FetchDeliveryFeeEvent('28.61', '77.20', '28.70', '77.10');

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Fee = DeliveryFee | Error;

/** A started bloc whose fees and types are handed out by the test, one per request. */
async function started(options: { types?: (CategoryData[] | Error)[] } = {}) {
  // Records the points of each request, so its length is the number of times a fee was asked for.
  const feeCalls: { source: unknown; destination: unknown }[] = [];
  // Holds one resolver per unanswered request, oldest first.
  const fees: ((fee: Fee) => void)[] = [];
  // Copied because answers are shifted off, which would otherwise empty the array in the test
  // table.
  const typeAnswers = [...(options.types ?? [types])];
  let typeCalls = 0;
  const bloc = new CustomDeliveryBloc({
    getCategories: async () => {
      typeCalls++;
      // The last answer is never removed, so it serves any further calls.
      const answer = typeAnswers.length > 1 ? typeAnswers.shift()! : typeAnswers[0]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    getDeliveryFee: (points) => {
      feeCalls.push(points);
      return new Promise<DeliveryFee>((resolve, reject) =>
        fees.push((fee) => (fee instanceof Error ? reject(fee) : resolve(fee))),
      );
    },
  });
  const states: CustomDeliveryState[] = [];
  // Subscribed before the start, so no state of the first fetches is missed.
  bloc.subscribe((state) => states.push(state));
  bloc.start(route);
  await settle();
  const fee = async (answer: Fee) => {
    // Fails clearly when the bloc has no request open, instead of calling undefined.
    expect(fees.length).toBeGreaterThan(0);
    fees.shift()!(answer);
    await settle();
  };
  return { bloc, fee, feeCalls, states, typeCalls: () => typeCalls };
}

/** The outcome of a wait, or "open" while it runs. */
function watch(request: FeeRequest) {
  let outcome: FeeWaitOutcome | 'open' = 'open';
  // The outcome is filled in by a promise callback, so it still reads "open" until pending
  // callbacks have run. Known and busy requests have no promise and stay "open".
  if (request.kind === 'waiting') void request.outcome.then((done) => (outcome = done));
  return { request, outcome: () => outcome };
}

const offline = new Error('offline');

describe('CustomDeliveryBloc', () => {
  it('asks for the types first, then the fee between the two points as texts', async () => {
    const { feeCalls, states, typeCalls } = await started();
    expect(typeCalls()).toBe(1);
    expect(states.find((state) => state instanceof PackageTypesLoadedState)).toBeTruthy();
    // The types have answered by now; the fee request follows because the bloc handles one event
    // at a time.
    expect(feeCalls).toEqual([
      {
        source: { latitude: '28.61', longitude: '77.20' },
        destination: { latitude: '28.70', longitude: '77.10' },
      },
    ]);
  });

  it('gives a known fee at once, without asking again', async () => {
    const { bloc, fee, feeCalls } = await started();
    await fee(new DeliveryFee('3.93'));
    // The quote came as the text '3.93' and is given out as a number.
    expect(bloc.requestFee()).toEqual({ kind: 'known', amount: 3.93 });
    expect(feeCalls).toHaveLength(1);
  });

  // Columns are the case, answers before the press, answers after it, the outcome, and the
  // requests in total. In the second row request 1 fails, the wait asks again, and request 2
  // brings 4.5. A failure before the press uses up that second chance: the press itself sends
  // request 2, and if it fails the wait ends.
  it.each<[string, Fee[], Fee[], FeeWaitOutcome, number]>([
    [
      'a fee on its way that comes',
      [],
      [new DeliveryFee(3.93)],
      { kind: 'known', amount: 3.93 },
      1,
    ],
    [
      'a fee on its way that fails, asked once more',
      [],
      [offline, new DeliveryFee(4.5)],
      { kind: 'known', amount: 4.5 },
      2,
    ],
    ['a fee on its way that fails twice', [], [offline, offline], { kind: 'failed' }, 2],
    [
      'a fee that is no number, twice',
      [],
      [new DeliveryFee('free'), new DeliveryFee(null)],
      { kind: 'failed' },
      2,
    ],
    [
      'a fee failed before the press, asked at once',
      [offline],
      [new DeliveryFee(2)],
      { kind: 'known', amount: 2 },
      2,
    ],
    ['a fee failed before the press that fails again', [offline], [offline], { kind: 'failed' }, 2],
  ])('waits for %s', async (_, before, after, expected, requests) => {
    const { bloc, fee, feeCalls } = await started();
    for (const answer of before) await fee(answer);
    const wait = watch(bloc.requestFee());
    expect(wait.request.kind).toBe('waiting');
    for (const answer of after) {
      // Checked before each answer, so a first failure must leave the wait open.
      expect(wait.outcome()).toBe('open');
      await fee(answer);
    }
    expect(wait.outcome()).toEqual(expected);
    expect(feeCalls).toHaveLength(requests);
  });

  it('ignores a press while a wait runs; a wait given up ends "stopped" and the fee that comes is kept', async () => {
    const { bloc, fee } = await started();
    const wait = watch(bloc.requestFee());
    expect(bloc.requestFee()).toEqual({ kind: 'busy' });
    // The check narrows the type, since only a waiting request has a stop.
    if (wait.request.kind === 'waiting') wait.request.stop();
    await settle();
    expect(wait.outcome()).toEqual({ kind: 'stopped' });
    // Stopping ends the wait, not the request. Its answer still arrives and is stored for the next
    // press.
    await fee(new DeliveryFee(5));
    expect(bloc.requestFee()).toEqual({ kind: 'known', amount: 5 });
  });

  it('a press after a failed wait asks again', async () => {
    const { bloc, fee, feeCalls } = await started();
    watch(bloc.requestFee());
    await fee(offline);
    await fee(offline);
    const again = watch(bloc.requestFee());
    // The start, the repeat within the first wait, and this new press make three.
    expect(feeCalls).toHaveLength(3);
    await fee(new DeliveryFee(4.5));
    expect(again.outcome()).toEqual({ kind: 'known', amount: 4.5 });
  });

  it('closing ends a running wait as "stopped"', async () => {
    const { bloc } = await started();
    // The fee is never answered here, so only closing can end the wait.
    const wait = watch(bloc.requestFee());
    await bloc.close();
    await settle();
    expect(wait.outcome()).toEqual({ kind: 'stopped' });
  });

  it.each<[string, (CategoryData[] | Error)[], number]>([
    ['types that came', [types], 1],
    ['types that failed', [offline, types], 2],
  ])('asks again for %s only when they failed', async (_, answers, calls) => {
    const { bloc, fee, states, typeCalls } = await started({ types: answers });
    // Requests run one at a time: the fee asked at the start goes first.
    await fee(new DeliveryFee(3));
    bloc.askPackageTypesAgain();
    // The first call clears the failed mark, so the second does nothing even though the new
    // request has not answered yet.
    bloc.askPackageTypesAgain();
    await settle();
    expect(typeCalls()).toBe(calls);
    expect(states.filter((state) => state instanceof PackageTypesLoadedState)).toHaveLength(1);
    // Of the calls made, all but the last failed: none of 1, or one of 2.
    expect(states.filter((state) => state instanceof PackageTypesFailureState)).toHaveLength(
      calls - 1,
    );
  });
});
