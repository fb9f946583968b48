/*
 * Runs the real repository against fakes for its transport, phone sign-in and push: the caller's
 * function answers each request, and the returned `sent` list lets a test check afterwards what
 * went out.
 */
import { AuthRepo } from '../../data/repositories/AuthRepo';
import {
  recordingTransport,
  type FakeAnswer,
  type SentRequest,
} from '../../data/repositories/recordingTransport';
import { FakePhoneAuth } from '../../platform/phone-auth/FakePhoneAuth';
import { FakePush } from '../../platform/push/FakePush';

/** Test support: an `AuthRepo` whose calls are recorded and answered by `reply`. */
export function recordingAuthRepo(reply: (request: SentRequest) => FakeAnswer) {
  const { transport, sent } = recordingTransport(reply);
  const repo = new AuthRepo({
    transport,
    baseUrl: 'https://api.test/',
    phoneAuth: new FakePhoneAuth(),
    push: new FakePush(),
  });
  return { repo, sent };
}
