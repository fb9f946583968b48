import type { UserRecord } from '../state/records';

/** A user of the demo data, with no picture, push ids or referral, in English. */
export function userRecord(
  id: number,
  role: UserRecord['role'],
  name: string,
  email: string,
  mobile: string,
  extra: Partial<UserRecord> = {},
): UserRecord {
  return {
    id,
    role,
    name,
    email,
    mobile,
    picture: null,
    notification: null,
    language: 'en',
    referralCode: null,
    referredBy: null,
    createdAt: '2024-12-01T10:00:00.000000Z',
    updatedAt: '2024-12-01T10:00:00.000000Z',
    ...extra,
  };
}
