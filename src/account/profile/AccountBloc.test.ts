/*
 * Checks how saving a profile travels from the bloc through the real `AuthRepo` and `Helper` to
 * the device's preferences, with the HTTP transport alone deciding the outcome. Each test passes
 * one event and one canned answer to `save`, then examines the request sent, the states emitted or
 * what was stored. The preferences and the helper are renewed around every test, so a record
 * written by one save cannot be seen by the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Helper } from '../../data/Helper';
import { imageJson, userJson } from '../../data/records/common/recordFixtures';
import type { FakeAnswer } from '../../data/repositories/recordingTransport';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { recordingAuthRepo } from '../common/account.testkit';
import type { AccountState } from './AccountBloc';
import {
  AccountBloc,
  FailureState,
  LoadingUpdateUserState,
  SuccessUpdateUserState,
  UpdateEvent,
} from './AccountBloc';

/**
 * Kept as the exact string put into the preferences, so the failure cases can show that the record
 * was not even rewritten. It has no pictures.
 */
const storedUser = JSON.stringify(userJson({ name: 'Dana Demo', mediaurls: null }));
let prefs: MemoryPreferences;
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  prefs = new MemoryPreferences({ user_info: storedUser });
  setDeviceStoresForTest({ preferences: prefs, secure: new MemorySecureStore() });
  Helper.resetForTest();
  restoreSink = setLogSink(() => {});
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
});

/**
 * Runs one event on a fresh bloc and returns once the save has ended, with the requests and the
 * states in the order they came.
 */
async function save(event: UpdateEvent, answer: FakeAnswer) {
  const { repo, sent } = recordingAuthRepo(() => answer);
  const bloc = new AccountBloc({ authRepo: repo });
  const states: AccountState[] = [];
  bloc.subscribe((state) => void states.push(state));
  bloc.add(event);
  // Anything but the in-progress state ends the wait, so a failed save resolves as well and the
  // test can assert on it instead of hanging.
  await new Promise<void>((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state.kind !== 'LoadingUpdateUserState') {
        stop();
        resolve();
      }
    });
  });
  await bloc.close();
  return { sent, states };
}

const answered = userJson({
  name: '  Dana  ',
  mediaurls: { images: [imageJson({ default: 'https://cdn.test/new.jpg' })] },
});

describe('AccountBloc', () => {
  // The bodies are compared whole: with a null picture address the `image_url` key has to be
  // absent, not sent as null, and the blanks around the name stay.
  it.each([
    [
      'without an upload only the name, as typed',
      new UpdateEvent('  Dana  ', null),
      { name: '  Dana  ' },
    ],
    [
      'with an upload the name and the picture',
      new UpdateEvent('Dana', 'https://cdn.test/new.jpg'),
      { name: 'Dana', image_url: 'https://cdn.test/new.jpg' },
    ],
  ])('%s', async (_case, event, body) => {
    const { sent } = await save(event, { json: answered });
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', 'https://api.test/api/user', body],
    ]);
  });

  it('stores the answered record with its picture and ends in success with it', async () => {
    const { states } = await save(new UpdateEvent('  Dana  ', null), { json: answered });
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingUpdateUserState,
      SuccessUpdateUserState,
    ]);
    expect((states[1] as SuccessUpdateUserState).user.name).toBe('  Dana  ');
    expect(JSON.parse(prefs.getString('user_info')!)).toMatchObject({ name: '  Dana  ' });
    // The address comes from the `default` entry of the answered record's image.
    expect(prefs.getString('photo')).toBe('https://cdn.test/new.jpg');
  });

  // The second row is answered without a refusal, yet its body cannot be read as a user, so it has
  // to end like the first.
  it.each([
    ['a refusal', { status: 500, json: { message: 'down' } }],
    ['an answer that is not a user record', { json: { id: 'x' } }],
  ])('%s fails with "something_went_wrong" and leaves the stored record', async (_case, answer) => {
    const { states } = await save(new UpdateEvent('Dana', 'https://cdn.test/new.jpg'), answer);
    expect(states.map((s) => s.constructor)).toEqual([LoadingUpdateUserState, FailureState]);
    expect((states[1] as FailureState).messageKey).toBe('something_went_wrong');
    expect(prefs.getString('user_info')).toBe(storedUser);
    expect(prefs.containsKey('photo')).toBe(false);
  });
});
