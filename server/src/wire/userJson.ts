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
