/*
 * Serves the customer's account: checking and registering a number, signing in, editing and
 * deleting the account, referrals, support messages, push requests and subscriptions. The Zod
 * schemas refuse a malformed body first, so the handlers check only patterns and whatever depends
 * on stored records. They work directly on the shared arrays and maps in `ctx.state`. Registration
 * issues no token: `/login` exchanges an entry of `state.idTokens` for a bearer token tied to the
 * user id, and deleting the account removes those tokens again.
 */
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { customerOf, PUBLIC } from '../http/apiAuth';
import { notFound, unauthorized, unprocessable } from '../http/HttpFailure';
import { field, parseDecimal } from '../http/schema';
import { userRecord } from '../seed/userRecord';
import { settlePayment } from '../payments/settlePayment';
import { creditReferral } from '../wallet/ledger';
import { deleteObjectsOf } from './storageRoutes';
import { userJson } from '../wire/userJson';
import { E164 } from './phoneAuthRoutes';
import type { RouteModule } from '../http/routeSchema';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The app signs customers in only; other roles are refused with 422 naming the role. */
const customerRole = field.text('role').refine((role) => role === 'customer', {
  error: (issue) =>
    `The role ${String(issue.input)} cannot use this app; the role must be customer.`,
});

const CheckUserBody = z.object({
  mobile_number: field.text('mobile_number', { trim: true }),
  role: customerRole,
});

const RegisterBody = z.object({
  name: field.text('name', { trim: true }),
  email: field.text('email', { trim: true }),
  mobile_number: field.text('mobile_number', { trim: true }),
  role: customerRole,
});

const LoginBody = z.object({ token: field.text('token'), role: customerRole });

/**
 * Null stands for a field that is left alone: it passes both refinements here, and the handler
 * skips it. A name of blanks only is refused, since it would replace the saved one.
 */
const UpdateUserBody = z.object({
  name: field
    .optionalText('name')
    .refine((v) => v === null || v.trim() !== '', { error: 'The name must not be empty.' }),
  image_url: field.optionalText('image_url').refine((v) => v === null || isHttpAddress(v), {
    error: 'The image_url must be an absolute http or https address.',
  }),
  notification: field.jsonObjectText('notification'),
  language: field.optionalText('language'),
});

const ReferBody = z.object({ referral_code: field.text('referral_code', { trim: true }) });

const SupportBody = z.object({
  name: field.text('name', { allowEmpty: true }),
  email: field.text('email', { allowEmpty: true }),
  message: field.text('message'),
});

const PushBody = z.object({
  role: field.text('role').refine((role) => role === 'vendor' || role === 'delivery', {
    error: 'The role must be vendor or delivery.',
  }),
  user_id: field.integer('user_id', {
    min: 1,
    digitText: true,
    error: 'The user_id must be a user id.',
  }),
});

const SubscribeBody = z.object({
  email: field.text('email', { trim: true }),
  source: field.optionalText('source'),
});

/** A referral code from the name and id, such as DANA01. */
function referralCodeFor(name: string, id: number): string {
  // Other characters are dropped before the cut to four, so "Al Bo" gives ALBO. A name without any
  // Latin letter leaves an empty string, and USER takes its place.
  const letters =
    name
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 4) || 'USER';
  // Padding sets a minimum width only: id 1 gives 01, id 123 stays 123. The letters hold no
  // digits, so the number at the end keeps the codes of two users apart even when their names
  // match.
  return `${letters}${String(id).padStart(2, '0')}`;
}

/** Under `api/`. */
export const accountRoutes: RouteModule = (ctx) => async (api) => {
  api.post('/check-user', { ...PUBLIC, schema: { body: CheckUserBody } }, async (request) => {
    const body = request.body;
    if (!ctx.state.customerByPhone(body.mobile_number))
      throw unprocessable('The mobile number is not registered.');
    return { message: 'The mobile number is registered.' };
  });

  api.post('/register', { ...PUBLIC, schema: { body: RegisterBody } }, async (request) => {
    const { name, email, mobile_number: mobile } = request.body;
    if (!EMAIL.test(email)) throw unprocessable('The email must be a valid e-mail address.');
    if (!E164.test(mobile)) throw unprocessable('The mobile number must be in international form.');
    const { state } = ctx;
    // Compared with users of every role, not just customers. Nothing is awaited between these
    // checks and the push below, so two requests for the same number cannot both pass within one
    // process.
    if (state.users.some((u) => u.mobile === mobile))
      throw unprocessable('The mobile number has already been taken.');
    if (state.users.some((u) => u.email.toLowerCase() === email.toLowerCase()))
      throw unprocessable('The email has already been taken.');
    // Taken after all checks, so a refused registration uses up no id, and before the record is
    // built, because the referral code contains it.
    const id = state.nextId('user');
    const now = ctx.clock.stamp();
    const user = userRecord(id, 'customer', name, email, mobile, {
      referralCode: referralCodeFor(name, id),
      createdAt: now,
      updatedAt: now,
    });
    state.users.push(user);
    return { message: 'Registered.', user: userJson(user) };
  });

  api.post('/login', { ...PUBLIC, schema: { body: LoginBody } }, async (request) => {
    const body = request.body;
    const { state } = ctx;
    // The expiry is in milliseconds, as `Date.now()` is. An unknown and an expired token get the
    // same answer.
    const identity = state.idTokens.get(body.token);
    if (!identity || identity.expiresAt < Date.now())
      throw unauthorized('The sign-in token is not valid or has expired.');
    // The phone comes from the stored identity, never from the request body, so a caller cannot
    // choose the account by naming a number.
    const user = state.customerByPhone(identity.phone);
    if (!user) throw unprocessable('No customer is registered with this number.');
    // Twenty random bytes become 40 hex digits. Each sign-in adds its own entry, so a customer can
    // hold several tokens at once, one per device for example.
    const token = `lkt_${randomBytes(20).toString('hex')}`;
    state.tokens.set(token, user.id);
    return { token, user: userJson(user) };
  });

  api.put('/user', { schema: { body: UpdateUserBody } }, async (request) => {
    const user = customerOf(request);
    const body = request.body;
    // Only fields that are not null overwrite the record, which is changed in place. The stamp
    // below moves even if no field was given.
    if (body.name !== null) user.name = body.name;
    if (body.image_url !== null) user.picture = body.image_url;
    if (body.notification !== null) user.notification = body.notification.text;
    if (body.language !== null) user.language = body.language;
    user.updatedAt = ctx.clock.stamp();
    return userJson(user);
  });

  api.delete('/user', async (request) => {
    const user = customerOf(request);
    const { state } = ctx;
    // `indexOf` compares references, so `customerOf` has to return the very object held in
    // `state.users`. A copy would give -1, and `splice` would then cut the last user instead.
    state.users.splice(state.users.indexOf(user), 1);
    // Every token with this user id goes, which signs out all devices and not only the calling
    // one.
    for (const [token, id] of [...state.tokens]) if (id === user.id) state.tokens.delete(token);
    // Runs backwards so that a removal does not shift entries still to be visited: with matches at
    // 2 and 3, removing 3 leaves 2 in its place.
    for (let i = state.addresses.length - 1; i >= 0; i--)
      if (state.addresses[i]?.userId === user.id) state.addresses.splice(i, 1);
    // Nothing of the account stays usable: its pictures are no longer served, and a payment it
    // left pending can no longer be settled.
    deleteObjectsOf(state, user.id);
    for (const payment of state.payments)
      if (payment.userId === user.id && payment.status === 'pending')
        settlePayment(ctx, payment, 'failed');
    return { message: 'The account was deleted.' };
  });

  // A new customer redeems someone's code: the referrer earns the reward, once per account and
  // once per mobile number (deleting the account and registering again earns nothing more).
  // Never one's own code, and never the code of someone who redeemed one's own.
  api.post('/user/refer', { schema: { body: ReferBody } }, async (request) => {
    const user = customerOf(request);
    const code = request.body.referral_code.toUpperCase();
    const { state } = ctx;
    // Both sides are upper-cased, so dana01 finds DANA01. A user without a code yields undefined,
    // which equals no text.
    const referrer = state.users.find(
      (u) => u.role === 'customer' && u.referralCode?.toUpperCase() === code,
    );
    if (!referrer) throw unprocessable('The referral code is not valid.');
    if (referrer.id === user.id) throw unprocessable('You cannot use your own referral code.');
    // If customer 5 redeemed the code of customer 8, record 5 has `referredBy` 8, and customer 8
    // sending the code of 5 is stopped here.
    if (referrer.referredBy === user.id)
      throw unprocessable('This customer redeemed your referral code; you cannot redeem theirs.');
    if (user.referredBy !== null)
      throw unprocessable('A referral code was already applied to this account.');
    // `referredBy` disappears with a deleted account, while this set is keyed by the number and is
    // left alone by the deletion, so both checks are needed.
    if (state.rewardedReferralPhones.has(user.mobile))
      throw unprocessable('A referral code was already applied for this mobile number.');
    // Both marks are set whatever the reward turns out to be, so a code counts as used even when
    // nothing is paid.
    user.referredBy = referrer.id;
    state.rewardedReferralPhones.add(user.mobile);
    // An unreadable setting counts as 0. Amounts below one hundredth credit nothing; others are
    // rounded to two decimals, so 12.346 becomes 12.35.
    const reward = parseDecimal(state.setting('refer_amount')) ?? 0;
    if (reward >= 0.01) creditReferral(ctx, referrer.id, Math.round(reward * 100) / 100, user.name);
    return { message: 'The referral code was applied.' };
  });

  api.post('/support', { schema: { body: SupportBody } }, async (request) => {
    const user = customerOf(request);
    const body = request.body;
    // The spread follows `userId` and would override it, but Zod strips keys the schema does not
    // declare, so only name, email and message arrive here.
    ctx.state.supportMessages.push({ userId: user.id, ...body, createdAt: ctx.clock.stamp() });
    return { message: 'Thank you, we will get back to you soon.' };
  });

  api.post('/user/push-notification', { schema: { body: PushBody } }, async (request) => {
    const user = customerOf(request);
    const { role, user_id: userId } = request.body;
    const target = ctx.state.user(userId);
    // An id that exists under another role gets the same 404 as an unknown id.
    if (!target || target.role !== role) throw notFound(`No ${role} user with the id ${userId}.`);
    ctx.state.pushRequests.push({
      fromUserId: user.id,
      role,
      userId: target.id,
      createdAt: ctx.clock.stamp(),
    });
    return { message: 'The notification was sent.' };
  });

  // The maker's subscription service; it only checks and remembers the address.
  api.post('/subscribe', { ...PUBLIC, schema: { body: SubscribeBody } }, async (request) => {
    const { email, source } = request.body;
    if (!EMAIL.test(email)) throw unprocessable('The email must be a valid e-mail address.');
    ctx.state.subscribers.push({ email, source: source ?? '' });
    return { message: 'Subscribed.' };
  });
};
