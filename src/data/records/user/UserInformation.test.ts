/*
 * Exercises the user record, the login and sign-up answers that are read from JSON, and the small
 * request bodies that are only written. Fixtures supply a complete valid user, and each case
 * changes a few keys to reach one rule. Key order is checked on serialized text, while refusals
 * are checked by the key or dotted path that the error reports.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { userJson } from '../common/recordFixtures';
import { Login } from './Login';
import { LoginResponse } from './LoginResponse';
import { Notification } from './Notification';
import { ReferralRequest } from './ReferralRequest';
import { RegisterUser } from './RegisterUser';
import { SignUpResponse } from './SignUpResponse';
import { Support } from './Support';
import { UpdateUserRequest } from './UpdateUserRequest';
import { UserInformation } from './UserInformation';

describe('UserInformation', () => {
  it('round-trips in key order, raw members as received', () => {
    // One raw member holds a text and the other an object, showing that neither is parsed or
    // reshaped on the way through.
    const json = userJson({
      notification: '{"customer":"p1"}',
      remember_token: { any: ['thing'] },
    });
    // The extra key is accepted on reading but must be absent from the written text, which is
    // compared with the input without it.
    const user = UserInformation.fromJson({ ...json, unknown_key: 'ignored' });
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(json));
    // What the record writes must itself be readable, since the device keeps the user in this
    // form.
    expect(UserInformation.fromJson(user.toJson()).toJson()).toEqual(json);
  });

  it('reads missing optional keys as null and writes them as null', () => {
    // Destructuring takes the six optional keys out, so that json truly lacks them instead of
    // holding null.
    const {
      referral_code: _r,
      created_at: _c,
      updated_at: _u,
      mediaurls: _m,
      notification: _n,
      remember_token: _t,
      ...json
    } = userJson();
    const written = UserInformation.fromJson(json).toJson();
    for (const key of [
      'referral_code',
      'created_at',
      'updated_at',
      'mediaurls',
      'notification',
      'remember_token',
    ]) {
      // toBeNull fails on undefined, so this also proves that the key is written and not left out.
      expect(written[key]).toBeNull();
    }
  });

  it.each([
    ['"id" as a text', { id: '7' }, 'id'],
    ['"mobile_verified" missing', { mobile_verified: undefined }, 'mobile_verified'],
    ['"active" as a boolean', { active: true }, 'active'],
    ['"name" null', { name: null }, 'name'],
    ['"referral_code" as a number', { referral_code: 5 }, 'referral_code'],
  ])('refuses %s', (_, change, key) => {
    // The matcher compares properties of the thrown error; matching on constructor demands exactly
    // RecordFormatError, and key pins the member that failed.
    expect(() => UserInformation.fromJson(userJson(change))).toThrow(
      expect.objectContaining({ constructor: RecordFormatError, record: 'UserInformation', key }),
    );
  });

  it('reports the first failing key in reading order', () => {
    // "mediaurls" is no failure; "mobile_verified" is read before "active".
    expect(() =>
      UserInformation.fromJson(userJson({ active: null, mobile_verified: null })),
    ).toThrow(expect.objectContaining({ key: 'mobile_verified' }));
  });

  // An array is not a JSON object, so it gives no media at all; an empty images list gives media
  // without a picture; of two pictures the first one, "a", is taken.
  it.each([
    [[], false, null],
    [{ images: [] }, true, null],
    [{ images: [{ default: 'a' }, { default: 'b' }] }, true, 'a'],
  ])('takes its picture from mediaurls %j', (mediaurls, hasMedia, image) => {
    const user = UserInformation.fromJson(userJson({ mediaurls }));
    expect(user.mediaUrls !== null).toBe(hasMedia);
    expect(user.image).toBe(image);
  });

  it('never prints its token', () => {
    const user = UserInformation.fromJson(userJson());
    // Checking for visible text first keeps the negative checks from passing on an empty string.
    expect(String(user)).toContain('UserInformation{id: 7');
    expect(String(user)).not.toContain('r3m3mb3r');
    // The login answer contains the user, so neither its own token nor the nested remember_token
    // may appear.
    expect(String(new LoginResponse('b3ar3r', user))).not.toMatch(/r3m3mb3r|b3ar3r/);
    expect(String(new Login('f1r3bas3'))).not.toContain('f1r3bas3');
  });
});

describe('LoginResponse and SignUpResponse', () => {
  it('round-trip', () => {
    const login = { token: 'abc', user: userJson() };
    expect(LoginResponse.fromJson(login).toJson()).toEqual(login);
    const signUp = { message: 'ok', name: 'Asha', email: 'a@x.test' };
    expect(JSON.stringify(SignUpResponse.fromJson(signUp).toJson())).toBe(JSON.stringify(signUp));
  });

  // Each read is wrapped in a function so that it throws inside expect, not while the table is
  // being built. The path "user.id" shows that a failure in the nested user is reported under the
  // outer record's name.
  it.each([
    [() => LoginResponse.fromJson({ token: 'abc' }), 'LoginResponse: "user"'],
    [
      () => LoginResponse.fromJson({ token: 'abc', user: userJson({ id: null }) }),
      'LoginResponse: "user.id"',
    ],
    [() => SignUpResponse.fromJson({ message: 'ok', name: 'Asha' }), 'SignUpResponse: "email"'],
  ])('refuse an incomplete answer (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});

describe('request bodies', () => {
  // Bodies built without a role must still write "customer". The notification stays a text that
  // contains JSON, so its quotes are escaped, and a null name is written as null, not omitted.
  it.each([
    [new Login('id-token'), '{"token":"id-token","role":"customer"}'],
    [
      new RegisterUser('Asha', 'a@x.test', '+91980'),
      '{"name":"Asha","email":"a@x.test","role":"customer","mobile_number":"+91980"}',
    ],
    [new ReferralRequest('ASHA7'), '{"referral_code":"ASHA7"}'],
    [
      new UpdateUserRequest(null, 'https://img.test/me.png'),
      '{"name":null,"image_url":"https://img.test/me.png"}',
    ],
    [new Notification('{"customer":"p1"}'), '{"notification":"{\\"customer\\":\\"p1\\"}"}'],
    [
      new Support('Asha', 'a@x.test', 'Help'),
      '{"name":"Asha","email":"a@x.test","message":"Help"}',
    ],
  ])('%s writes its keys in order', (body, text) => {
    expect(JSON.stringify(body.toJson())).toBe(text);
  });
});
