/*
 * Drives the account repository through sign-in, sign-out and its plain account calls, with every
 * outside service replaced by an in-memory fake. Each test builds a repository over a table of
 * canned HTTP answers, calls it, and then checks four traces: the requests sent, the listener's
 * events, the stored values and the log lines. The fakes, the stores and the captured log are
 * module variables renewed before each test, so a test arranges a fault by changing a fake before
 * it acts. Phone events are fired by hand and must follow the request for a code, while the
 * sign-in they start runs on asynchronously and has to be waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Transport } from '../../platform/http/HttpClient';
import { HttpError } from '../../platform/http/HttpError';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import { setLogSink } from '../../platform/log/log';
import { FakePhoneAuth } from '../../platform/phone-auth/FakePhoneAuth';
import { PhoneAuthError } from '../../platform/phone-auth/PhoneAuth';
import type { SocialSignOut } from '../../platform/phone-auth/socialSignOut';
import { FakePush } from '../../platform/push/FakePush';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { Helper } from '../Helper';
import { userJson } from '../records/common/recordFixtures';
import { ReferralRequest } from '../records/user/ReferralRequest';
import { UserInformation } from '../records/user/UserInformation';
import { AuthRepo } from './AuthRepo';
import type { VerificationListener } from './VerificationListener';

/**
 * Ends in a slash because the route lookup cuts off exactly this many characters: what remains of
 * a login request is "api/login", with no leading slash, as the route keys are written.
 */
const BASE = 'https://shop.test/';

/**
 * With neither `json` nor `text` the answer has no body at all; "offline" makes the request itself
 * fail, so there is no status either.
 */
type Reply = { status: number; json?: unknown; text?: string } | 'offline';

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/** A back end that answers each "METHOD path" from a table, recording what was sent. */
function fakeBackend(routes: Record<string, Reply>) {
  // The same array is handed back to the test and filled later, so it can be inspected after any
  // number of calls.
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    const method = init.method ?? 'GET';
    // Recorded before the answer is chosen, so a request that then fails as offline still counts
    // as sent. The body is parsed back from its JSON text, which lets tests compare values;
    // undefined means no body was given.
    sent.push({
      method,
      url,
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    });
    // A request missing from the table is answered with 404 instead of throwing inside the fake,
    // so an unexpected call reaches the repository as an ordinary refusal.
    const reply = routes[`${method} ${url.slice(BASE.length)}`] ?? {
      status: 404,
      json: { message: 'No route.' },
    };
    // A TypeError is what fetch rejects with when no connection can be made, so the HTTP layer
    // sees the same kind of failure as in a browser.
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    // Tested before `json`, so a reply holding both is sent as the HTML text.
    if (reply.text !== undefined) {
      return new Response(reply.text, {
        status: reply.status,
        headers: { 'content-type': 'text/html' },
      });
    }
    // Must be null, not an empty string, when there is no JSON: the Response constructor refuses
    // any non-null body with status 204.
    const body = reply.json === undefined ? null : JSON.stringify(reply.json);
    return new Response(body, {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { transport, sent };
}

/**
 * Flattens each callback into one short text, so a single array comparison checks which callbacks
 * ran, their arguments and their order. A sign-in of user 7 becomes "verified 7".
 */
function recordingListener() {
  const events: string[] = [];
  const listener: VerificationListener = {
    onCodeSent: () => events.push('codeSent'),
    onCodeSendError: (codeWasSent) => events.push(`sendError ${String(codeWasSent)}`),
    onCodeVerifying: () => events.push('verifying'),
    onCodeVerified: (response) => events.push(`verified ${response.user.id}`),
    onCodeVerificationError: (key) => events.push(`error ${key}`),
  };
  return { listener, events };
}

/**
 * The user fixture has id 7, which is where "verified 7" and the "7customer" database key in the
 * tests below come from.
 */
const LOGIN_OK: Reply = { status: 200, json: { token: 'bearer-1', user: userJson() } };
const USER_OK: Reply = { status: 200, json: userJson() };

let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let phone: FakePhoneAuth;
let push: FakePush;
let database: MemoryLiveDatabase;
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  // The stored language is seeded so that tests can tell a selective clean-up, which leaves "fr",
  // from a full erase, which removes it.
  prefs = new MemoryPreferences({ locale: 'fr' });
  secure = new MemorySecureStore();
  setDeviceStoresForTest({ preferences: prefs, secure });
  Helper.resetForTest();
  phone = new FakePhoneAuth();
  push = new FakePush('push-id-1');
  database = new MemoryLiveDatabase();
  lines = [];
  // `setLogSink` hands back the sink it replaces; it is kept so that the clean-up after the test
  // can put it back.
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
});

/**
 * Reads the module's fakes at the moment of the call, so `phone`, `push` and the stores are those
 * of the running test. Leaving out `social` gives a repository without Google or Facebook sign-in.
 */
function repo(
  routes: Record<string, Reply> = {},
  social: { google?: SocialSignOut; facebook?: SocialSignOut } = {},
) {
  const backend = fakeBackend(routes);
  const authRepo = new AuthRepo({
    transport: backend.transport,
    baseUrl: BASE,
    phoneAuth: phone,
    push,
    database,
    googleSignIn: social.google,
    facebookLogin: social.facebook,
  });
  return { authRepo, sent: backend.sent };
}

/** Sends a code, lets it arrive and types it: the road of a customer who enters the code. */
async function signIn(routes: Record<string, Reply>) {
  const { authRepo, sent } = repo(routes);
  const { listener, events } = recordingListener();
  authRepo.otpSend('+12015550100', listener);
  // Has to come between sending and verifying: the typed code is ignored until a verification id
  // is known.
  phone.fireCodeSent('verification-1');
  authRepo.otpVerify('123456', listener);
  // Verification goes on after `otpVerify` returns, so its outcome is awaited. Two events are
  // expected: "codeSent", then one final "verified" or "error". A typed code adds no "verifying"
  // event, unlike an automatic verification.
  await vi.waitFor(() => expect(events.length).toBe(2));
  return { events, sent, authRepo };
}

describe('AuthRepo.isRegistered', () => {
  // A 422 is an answer to the question, not a failure, so it gives false; the 204 row shows that
  // success does not depend on a body.
  it.each<[string, Reply, boolean]>([
    ['200', { status: 200, json: { message: 'ok' } }, true],
    ['204 without a body', { status: 204 }, true],
    ['422', { status: 422, json: { message: 'The mobile number is not registered.' } }, false],
  ])('answers a %s as %s', async (_case, reply, registered) => {
    const { authRepo, sent } = repo({ 'POST api/check-user': reply });
    expect(await authRepo.isRegistered('+12015550100')).toBe(registered);
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${BASE}api/check-user`,
        body: { mobile_number: '+12015550100', role: 'customer' },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['mobile_number', 'role']);
  });

  it.each<[string, Reply, Partial<HttpError>]>([
    ['500', { status: 500, json: { message: 'down' } }, { kind: 'badResponse', status: 500 }],
    ['no connection', 'offline', { kind: 'connectionError', status: undefined }],
  ])('fails on %s', async (_case, reply, expected) => {
    const { authRepo } = repo({ 'POST api/check-user': reply });
    // Turns a rejection into a value. Should the call resolve instead, `failure` would be a
    // boolean and the `instanceof` check below would fail.
    const failure = await authRepo.isRegistered('+12015550100').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject(expected);
  });
});

describe('AuthRepo.otpSend', () => {
  // Nothing is awaited here: the request reaches the phone service, and the event reaches the
  // listener, within the calls themselves.
  it('asks for a 60 s automatic retrieval and reports the sent code', () => {
    const { authRepo } = repo();
    const { listener, events } = recordingListener();
    authRepo.otpSend('+12015550100', listener);
    expect(phone.requests[0]).toMatchObject({ phoneNumber: '+12015550100', timeoutSeconds: 60 });
    phone.fireCodeSent();
    expect(events).toEqual(['codeSent']);
  });

  // Separates a code that was sent from the other things the service may report. A null resend
  // token still counts as sent, so the token cannot serve as the mark; a retrieval timeout
  // supplies an id but does not count as sent.
  it.each<[string, (p: FakePhoneAuth) => void, boolean]>([
    ['before the code was sent', () => {}, false],
    ['after the code was sent', (p) => p.fireCodeSent('v', 3), true],
    ['after a code sent without a resend token', (p) => p.fireCodeSent('v', null), true],
    ['after only the retrieval timed out', (p) => p.fireCodeAutoRetrievalTimeout('v'), false],
  ])('reports a failure %s as codeWasSent = %s', (_case, before, codeWasSent) => {
    const { authRepo } = repo();
    const { listener, events } = recordingListener();
    authRepo.otpSend('+12015550100', listener);
    before(phone);
    phone.fireVerificationFailed(
      new PhoneAuthError('quota-exceeded', 'Too many requests.', '+12015550100'),
    );
    // Looks at the last event because the rows that fire a sent code have "codeSent" in front of
    // it.
    expect(events.at(-1)).toBe(`sendError ${String(codeWasSent)}`);
    // The whole log is compared, so these four lines must come in this order, and the events
    // before the failure must log nothing.
    expect(lines).toEqual([
      'FirebaseAuthException: PhoneAuthError [quota-exceeded]: Too many requests.',
      'FirebaseAuthException_message: Too many requests.',
      'FirebaseAuthException_code: quota-exceeded',
      'FirebaseAuthException_phoneNumber: +12015550100',
    ]);
  });

  // The first code did arrive, yet the failure after the second request gives "sendError false":
  // each `otpSend` starts the sent mark afresh instead of keeping it for the repository's
  // lifetime.
  it('starts a resend from the beginning: a failure before its code counts as before', () => {
    const { authRepo } = repo();
    const { listener, events } = recordingListener();
    authRepo.otpSend('+12015550100', listener);
    phone.fireCodeSent();
    authRepo.otpSend('+12015550100', listener);
    phone.fireVerificationFailed();
    expect(events).toEqual(['codeSent', 'sendError false']);
    expect(phone.requests).toHaveLength(2);
  });
});

describe('AuthRepo.otpVerify', () => {
  it('does nothing at all before a code was sent or its retrieval timed out', async () => {
    const { authRepo, sent } = repo();
    const { listener, events } = recordingListener();
    authRepo.otpSend('+12015550100', listener);
    authRepo.otpVerify('123456', listener);
    // Lets pending promise callbacks run first. Without this pause the empty lists could merely
    // mean that the work had not started yet.
    await new Promise((r) => setTimeout(r, 0));
    expect([events, phone.signIns, sent]).toEqual([[], [], []]);
  });

  // No "codeSent" is fired here, so the id from the timeout alone must be enough to verify a typed
  // code, and the outcome is the single event.
  it('uses the id of a timed-out retrieval', async () => {
    const { authRepo } = repo({ 'POST api/login': LOGIN_OK, 'PUT api/user': USER_OK });
    const { listener, events } = recordingListener();
    authRepo.otpSend('+12015550100', listener);
    phone.fireCodeAutoRetrievalTimeout('verification-late');
    authRepo.otpVerify('654321', listener);
    await vi.waitFor(() => expect(events).toEqual(['verified 7']));
    expect(phone.signIns).toEqual([
      { kind: 'code', verificationId: 'verification-late', code: '654321' },
    ]);
  });

  // The customer types nothing, so "verifying" is reported first to tell the screen that a sign-in
  // has begun by itself.
  it('signs in on an automatic verification without a typed code', async () => {
    const { authRepo } = repo({ 'POST api/login': LOGIN_OK, 'PUT api/user': USER_OK });
    const { listener, events } = recordingListener();
    authRepo.otpSend('+12015550100', listener);
    phone.fireVerificationCompleted();
    await vi.waitFor(() => expect(events).toEqual(['verifying', 'verified 7']));
  });
});

describe('AuthRepo sign-in', () => {
  it('stores the token and user, records the push id, then reports the sign-in', async () => {
    const { events, sent } = await signIn({ 'POST api/login': LOGIN_OK, 'PUT api/user': USER_OK });
    expect(events).toEqual(['codeSent', 'verified 7']);
    expect(await secure.get('token')).toBe('bearer-1');
    expect((await Helper.instance().getUserInfo())?.id).toBe(7);
    // The photo is kept under its own key besides the user record; `getUserPhoto` reads that key.
    expect(prefs.getString('photo')).toBe('https://img.test/asha.png');

    // The order matters: the push id is recorded on the account only after the login has been
    // accepted.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      `POST ${BASE}api/login`,
      `PUT ${BASE}api/user`,
    ]);
    expect(sent[0]!.body).toEqual({ token: 'id-token-1', role: 'customer' });
    // The push ids travel as a JSON text inside the JSON body, so after the body is parsed this
    // member is still a string and needs a second parse.
    const notification = (sent[1]!.body as { notification: unknown }).notification;
    expect(notification).toBe('{"customer":"push-id-1"}');
    expect(JSON.parse(notification as string)).toEqual({ customer: 'push-id-1' });
    // The same push id is also written to the live database, under a key joining the user id and
    // the role: 7 and "customer" give "7customer".
    expect((await database.ref('fire_app/user_fcm_ids/7customer').get()).value).toBe('push-id-1');
    // Neither the phone identity's token nor the back end's bearer token may appear in any log
    // line of a successful sign-in.
    expect(lines.join('\n')).not.toContain('id-token-1');
    expect(lines.join('\n')).not.toContain('bearer-1');
  });

  it('records nothing when the push service has no subscription id', async () => {
    // Set before `signIn` builds the repository and runs. With no id both the PUT and the database
    // entry are skipped, and the sign-in still succeeds.
    push.subscriptionId = null;
    const { events, sent } = await signIn({ 'POST api/login': LOGIN_OK });
    expect(events.at(-1)).toBe('verified 7');
    expect(sent.map((s) => s.method)).toEqual(['POST']);
    expect((await database.ref('fire_app/user_fcm_ids').get()).exists()).toBe(false);
  });

  it('reports a wrong code and touches nothing stored', async () => {
    // The login route would succeed if asked, so the empty `sent` below shows that a rejected code
    // stops the sign-in before the back end is called. No phone sign-in took place, hence no
    // sign-out either.
    phone.signInError = new PhoneAuthError('invalid-verification-code', 'The code is wrong.');
    const { events, sent } = await signIn({ 'POST api/login': LOGIN_OK });
    expect(events.at(-1)).toBe('error unable_otp_verification');
    expect(sent).toEqual([]);
    expect(prefs.getString('locale')).toBe('fr');
    expect(phone.signOutCalls).toBe(0);
    expect(lines).toContain(
      'signInWithCredential - PhoneAuthError: PhoneAuthError [invalid-verification-code]: The code is wrong.',
    );
  });

  // Whatever fails, the customer is signed out afterwards: the phone sign-in too, and neither
  // the token nor the user record remains. The customer's language, look and first-run mark stay.
  it.each<[string, string, Record<string, Reply>]>([
    [
      'a refusal whose message names the role',
      'role_exists',
      { 'POST api/login': { status: 422, json: { message: 'This ROLE cannot sign in.' } } },
    ],
    [
      'a refusal with another message',
      'something_wrong',
      { 'POST api/login': { status: 401, json: { message: 'Invalid token.' } } },
    ],
    [
      'a refusal without a message',
      'something_wrong',
      { 'POST api/login': { status: 500, json: { error: 'x' } } },
    ],
    [
      'a refusal whose message is not text',
      'unable_otp_verification',
      { 'POST api/login': { status: 422, json: { message: ['role'] } } },
    ],
    [
      'an HTML error page',
      'unable_otp_verification',
      { 'POST api/login': { status: 502, text: '<html>Bad gateway</html>' } },
    ],
    ['a refusal without a body', 'unable_otp_verification', { 'POST api/login': { status: 503 } }],
    ['no connection', 'something_wrong', { 'POST api/login': 'offline' }],
    [
      'a failed push-id update',
      'something_wrong',
      {
        'POST api/login': LOGIN_OK,
        'PUT api/user': { status: 500, json: { message: 'Server error' } },
      },
    ],
    [
      'a login answer the reader refuses',
      'something_wrong',
      { 'POST api/login': { status: 200, json: { token: 5, user: userJson() } } },
    ],
    [
      'an accepted login that is not an object',
      'unable_otp_verification',
      { 'POST api/login': { status: 200, json: [] } },
    ],
  ])(
    "on %s reports %j and signs out, keeping the customer's choices",
    async (_case, key, routes) => {
      // A token is stored beforehand because several rows fail before the login yields one;
      // finding null afterwards then shows that the clean-up erased it, not merely that none was
      // written.
      await Helper.instance().setAuthToken('left-over');
      await prefs.setBool('is_dark_theme', true);
      await prefs.setBool('language_selection_promted', true);
      const { events } = await signIn(routes);
      // The key depends on how much of the refusal can be read. A text message containing "role"
      // in any case gives "role_exists"; another text, or a JSON object without a message, gives
      // "something_wrong". A message that is not text, an HTML page or an empty body gives
      // "unable_otp_verification". Accepted logins differ too: a token of 5 gives
      // "something_wrong", an answer of [] "unable_otp_verification".
      expect(events.at(-1)).toBe(`error ${key}`);
      expect(await secure.get('token')).toBeNull();
      expect(prefs.containsKey('user_info')).toBe(false);
      expect(await Helper.instance().getUserInfo()).toBeNull();
      expect(phone.signedIn).toBe(false);
      expect([
        prefs.getString('locale'),
        prefs.getBool('is_dark_theme'),
        prefs.getBool('language_selection_promted'),
      ]).toEqual(['fr', true, true]);
    },
  );

  it.each<[string, () => void]>([
    [
      'the push service fails with its own error',
      () => (push.failure = new Error('push service unavailable')),
    ],
    ['the phone sign-in gives no identity token', () => (phone.idToken = null)],
  ])(
    'when %s reports something_wrong and undoes the sign-in, keeping other preferences',
    async (_case, arrange) => {
      // Runs before the sign-in starts. Both routes answer with success, so the failure can come
      // only from the arranged fault.
      arrange();
      const { events } = await signIn({ 'POST api/login': LOGIN_OK, 'PUT api/user': USER_OK });
      expect(events.at(-1)).toBe('error something_wrong');
      expect([await secure.get('token'), prefs.containsKey('user_info'), phone.signedIn]).toEqual([
        null,
        false,
        false,
      ]);
      expect(prefs.getString('locale')).toBe('fr');
    },
  );

  it('prints the message of a refusal and never the request', async () => {
    await signIn({
      'POST api/login': { status: 422, json: { message: 'This ROLE cannot sign in.' } },
    });
    // `toContain` on an array looks for an equal element, so the entire line must match, not a
    // part of it.
    expect(lines).toContain('errorMessage: This ROLE cannot sign in.');
    expect(lines).toContain(
      'signInWithCredential - HttpError: HttpError [badResponse 422]: The request returned an invalid status code of 422.',
    );
  });
});

describe('AuthRepo.logout', () => {
  // Each sign-out failure is logged and swallowed, so one provider being down neither stops the
  // others nor keeps the local data from being erased.
  it('erases everything and completes even when all three sign-outs fail', async () => {
    phone.signOutError = new Error('firebase down');
    const failing = (message: string): SocialSignOut => ({
      signOut: () => Promise.reject(new Error(message)),
    });
    const { authRepo } = repo(
      {},
      { google: failing('google down'), facebook: failing('facebook down') },
    );
    await Helper.instance().setAuthToken('bearer-1');
    await secure.set('payment_card', '{}');

    await expect(authRepo.logout()).resolves.toBeUndefined();

    // Even the seeded language is gone: a logout empties the preferences, whereas a failed sign-in
    // and `forgetSignIn` keep the device's choices.
    expect(prefs.keys()).toEqual([]);
    expect(await secure.get('payment_card')).toBeNull();
    expect(await Helper.instance().getAuthToken()).toBeNull();
    expect(lines).toEqual([
      'firebaseAuth.signOut: Error: firebase down',
      'googleSignIn.signOut: Error: google down',
      'facebookLogin.logOut: Error: facebook down',
    ]);
  });
});

describe('AuthRepo.forgetSignIn', () => {
  it("forgets the customer's sign-in, card and address, keeping the device's choices and cart", async () => {
    const { authRepo } = repo();
    // The phone sign-in, the secure store and the preferences each hold part of the customer's
    // state, so the test fills both stores with things to forget and things to keep.
    await Helper.instance().setAuthToken('refused');
    await secure.set('payment_card', '{}');
    await prefs.setBool('is_dark_theme', true);
    await prefs.setBool('language_selection_promted', true);
    await prefs.setString('address_selected', '{}');
    await prefs.setString('cart_products', '[]');

    await expect(authRepo.forgetSignIn()).resolves.toBeUndefined();

    expect([
      await Helper.instance().getAuthToken(),
      await secure.get('payment_card'),
      phone.signedIn,
    ]).toEqual([null, null, false]);
    expect(prefs.containsKey('address_selected')).toBe(false);
    expect([
      prefs.getString('locale'),
      prefs.getBool('is_dark_theme'),
      prefs.getBool('language_selection_promted'),
    ]).toEqual(['fr', true, true]);
    // The cart stays on the device although the selected address, kept in the same preferences, is
    // removed.
    expect(prefs.getString('cart_products')).toBe('[]');
  });
});

describe('AuthRepo account calls', () => {
  it('sends each call to its address with its body', async () => {
    const { authRepo, sent } = repo({
      'POST api/register': { status: 201, json: { message: 'created' } },
      'PUT api/user': USER_OK,
      'DELETE api/user': { status: 204 },
      'POST api/user/refer': { status: 200, json: {} },
      'GET api/settings': {
        status: 200,
        json: [{ id: 1, key: 'currency_icon', value: '$', type: 'string' }],
      },
    });
    await authRepo.registerUser('+12015550100', 'Asha', 'asha@example.test');
    // The null must reach the back end as null: the request list below expects `image_url` in the
    // body instead of a missing key.
    const updated = await authRepo.updateInfo({ name: 'Asha R', image_url: null });
    await authRepo.deleteUser();
    await authRepo.referUserCode(new ReferralRequest('FRIEND1'));
    const settings = await authRepo.getSettings();

    expect(updated).toBeInstanceOf(UserInformation);
    expect(settings.map((s) => s.value)).toEqual(['$']);
    // One list covers all five calls, so it also shows that each call sends exactly one request,
    // in the order made. The DELETE and the GET carry no body.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${BASE}api/register`,
        body: {
          name: 'Asha',
          email: 'asha@example.test',
          role: 'customer',
          mobile_number: '+12015550100',
        },
      },
      { method: 'PUT', url: `${BASE}api/user`, body: { name: 'Asha R', image_url: null } },
      { method: 'DELETE', url: `${BASE}api/user`, body: undefined },
      { method: 'POST', url: `${BASE}api/user/refer`, body: { referral_code: 'FRIEND1' } },
      { method: 'GET', url: `${BASE}api/settings`, body: undefined },
    ]);
    // Guards the order of the written keys, which the comparison above does not see.
    expect(Object.keys(sent[0]!.body as object)).toEqual([
      'name',
      'email',
      'role',
      'mobile_number',
    ]);
  });

  it.each([
    ['no stored user', null, { name: '', email: '', message: 'Help' }],
    [
      'a stored user',
      userJson(),
      { name: 'Asha Rao', email: 'asha@example.test', message: 'Help' },
    ],
  ])('support with %s sends the stored name and e-mail', async (_case, stored, body) => {
    // Without a stored user the name and e-mail are sent as empty texts, so a customer who is not
    // signed in can still write to support.
    if (stored) await Helper.instance().setUserInfo(UserInformation.fromJson(stored));
    const { authRepo, sent } = repo({ 'POST api/support': { status: 200, json: {} } });
    await authRepo.support('Help');
    expect(sent).toEqual([{ method: 'POST', url: `${BASE}api/support`, body }]);
  });

  it('lets a refused call fail with the answer', async () => {
    const { authRepo } = repo({
      'POST api/user/refer': { status: 422, json: { message: 'Unknown code.' } },
    });
    // The refusal is passed on with its status and the back end's message, so the caller can show
    // why the code was not accepted.
    const failure = await authRepo
      .referUserCode(new ReferralRequest('NOPE'))
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422, serverMessage: 'Unknown code.' });
  });

  it('fails a call whose client does not load, and loads it again for the next call', async () => {
    let loads = 0;
    // `doMock` is not hoisted and affects later imports, which works because the repository loads
    // its client when a call needs it. The factory throws on the first load and yields the real
    // module on the second.
    vi.doMock('./AuthClient', async (importOriginal) => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    try {
      const { authRepo, sent } = repo({
        'GET api/settings': {
          status: 200,
          json: [{ id: 1, key: 'currency_icon', value: '$', type: 'string' }],
        },
      });
      await expect(authRepo.getSettings()).rejects.toThrow();
      // The failure came before there was a client to send with, so the back end saw nothing.
      expect(sent).toEqual([]);
      // Same repository as before: a failed load must not be remembered, or every later call would
      // fail with it.
      expect((await authRepo.getSettings()).map((s) => s.value)).toEqual(['$']);
    } finally {
      // Runs even when an expectation fails, so the mock does not reach the tests that follow.
      vi.doUnmock('./AuthClient');
    }
  });

  it('fails a settings answer that is not a list of settings', async () => {
    const { authRepo } = repo({ 'GET api/settings': { status: 200, json: { data: [] } } });
    // The status was 200, so the failure is of kind "other", not "badResponse": the answer arrived
    // but its shape could not be read.
    await expect(authRepo.getSettings()).rejects.toMatchObject({ kind: 'other' });
  });

  it('reads the stored photo and the kept social sign-up record', async () => {
    const { authRepo } = repo();
    expect([await authRepo.getUserPhoto(), await authRepo.getSocialUserInfo()]).toEqual([
      null,
      null,
    ]);
    await prefs.setString('photo', 'https://img.test/p.png');
    await prefs.setString('sign_up_info', '{"message":"m","name":"Asha","email":"a@x.test"}');
    expect(await authRepo.getUserPhoto()).toBe('https://img.test/p.png');
    expect((await authRepo.getSocialUserInfo())?.name).toBe('Asha');
    // A record that is absent reads as null, but one that is present and lacks its other members
    // makes the call fail instead of passing for absent.
    await prefs.setString('sign_up_info', '{"name":"Asha"}');
    await expect(authRepo.getSocialUserInfo()).rejects.toThrow();
  });
});
