import type { JsonMap } from '../live/LiveTree';
import type { UserRecord } from '../state/records';
import { mediaJson } from './mediaJson';

/** The user record as the app reads it. */
export function userJson(u: UserRecord): JsonMap {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    mobile_number: u.mobile,
    mobile_verified: 1,
    active: 1,
    language: u.language,
    mediaurls: mediaJson(u.picture),
    notification: u.notification,
    remember_token: null,
    created_at: u.createdAt,
    updated_at: u.updatedAt,
    referral_code: u.referralCode,
  };
}

/**
 * A customer as anybody may see them (the writer of a public review): the same members, but
 * no way to reach them: no e-mail, number, push ids or referral code.
 */
export function publicUserJson(u: UserRecord): JsonMap {
  return {
    ...userJson(u),
    email: '',
    mobile_number: '',
    notification: null,
    referral_code: null,
  };
}

/** A store owner's record inside a store. */
export function vendorUserJson(u: UserRecord): JsonMap {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    mobile_number: u.mobile,
    mobile_verified: 1,
    active: 1,
    language: u.language,
    notification: u.notification,
    remember_token: null,
    created_at: u.createdAt,
    updated_at: u.updatedAt,
  };
}
