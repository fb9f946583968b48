import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { notFound, unauthorized, unprocessable } from '../http/HttpFailure';
import { bodyObject, isPlainObject, optionalText, requiredText } from '../http/input';
import { requireUser } from '../http/requireUser';
import type { ServerContext } from '../ServerContext';
import type { UserRecord } from '../state/records';
import { userJson } from '../wire/userJson';
import { E164 } from './phoneAuthRoutes';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function requireCustomerRole(body: Record<string, unknown>): void {
  const role = requiredText(body, 'role');
  if (role !== 'customer')
    throw unprocessable(`The role ${role} cannot use this app; the role must be customer.`);
}

/** A referral code from the name and id, such as DANA01. */
function referralCodeFor(name: string, id: number): string {
  const letters =
    name
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 4) || 'USER';
  return `${letters}${String(id).padStart(2, '0')}`;
}

function checkHttpAddress(value: string, key: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw unprocessable(`The ${key} must be an absolute address.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw unprocessable(`The ${key} must be an http or https address.`);
  return value;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/check-user', async (request) => {
    const body = bodyObject(request.body);
    const mobile = requiredText(body, 'mobile_number').trim();
    requireCustomerRole(body);
    if (!ctx.state.customerByPhone(mobile))
      throw unprocessable('The mobile number is not registered.');
    return { message: 'The mobile number is registered.' };
  });

  app.post('/api/register', async (request) => {
    const body = bodyObject(request.body);
    const name = requiredText(body, 'name').trim();
    const email = requiredText(body, 'email').trim();
    const mobile = requiredText(body, 'mobile_number').trim();
    requireCustomerRole(body);
    if (!EMAIL.test(email)) throw unprocessable('The email must be a valid e-mail address.');
    if (!E164.test(mobile)) throw unprocessable('The mobile number must be in international form.');
    const { state } = ctx;
    if (state.users.some((u) => u.mobile === mobile))
      throw unprocessable('The mobile number has already been taken.');
    if (state.users.some((u) => u.email.toLowerCase() === email.toLowerCase()))
      throw unprocessable('The email has already been taken.');
    const id = state.nextId('user');
    const now = ctx.clock.stamp();
    const user: UserRecord = {
      id,
      role: 'customer',
      name,
      email,
      mobile,
      picture: null,
      notification: null,
      language: 'en',
      referralCode: referralCodeFor(name, id),
      referredBy: null,
      createdAt: now,
      updatedAt: now,
    };
    state.users.push(user);
    return { message: 'Registered.', user: userJson(user) };
  });

  app.post('/api/login', async (request) => {
    const body = bodyObject(request.body);
    const idToken = requiredText(body, 'token');
    requireCustomerRole(body);
    const { state } = ctx;
    const identity = state.idTokens.get(idToken);
    if (!identity || identity.expiresAt < Date.now())
      throw unauthorized('The sign-in token is not valid or has expired.');
    const user = state.customerByPhone(identity.phone);
    if (!user) throw unprocessable('No customer is registered with this number.');
    const token = `lkt_${randomBytes(20).toString('hex')}`;
    state.tokens.set(token, user.id);
    return { token, user: userJson(user) };
  });

  app.put('/api/user', async (request) => {
    const user = requireUser(ctx.state, request);
    const body = bodyObject(request.body);
    const name = optionalText(body, 'name');
    const imageUrl = optionalText(body, 'image_url');
    const notification = optionalText(body, 'notification');
    const language = optionalText(body, 'language');
    if (name !== null && name.trim() === '') throw unprocessable('The name must not be empty.');
    if (imageUrl !== null) checkHttpAddress(imageUrl, 'image_url');
    if (notification !== null) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(notification);
      } catch {
        throw unprocessable('The notification must be a JSON text.');
      }
      if (!isPlainObject(decoded))
        throw unprocessable('The notification must be a JSON text of an object.');
    }
    if (name !== null) user.name = name;
    if (imageUrl !== null) user.picture = imageUrl;
    if (notification !== null) user.notification = notification;
    if (language !== null) user.language = language;
    user.updatedAt = ctx.clock.stamp();
    return userJson(user);
  });

  app.delete('/api/user', async (request) => {
    const user = requireUser(ctx.state, request);
    const { state } = ctx;
    state.users.splice(state.users.indexOf(user), 1);
    for (const [token, id] of [...state.tokens]) if (id === user.id) state.tokens.delete(token);
    for (let i = state.addresses.length - 1; i >= 0; i--)
      if (state.addresses[i]?.userId === user.id) state.addresses.splice(i, 1);
    return { message: 'The account was deleted.' };
  });

  app.post('/api/user/refer', async (request) => {
    const user = requireUser(ctx.state, request);
    const body = bodyObject(request.body);
    const code = requiredText(body, 'referral_code').trim().toUpperCase();
    const { state } = ctx;
    const referrer = state.users.find(
      (u) => u.role === 'customer' && u.referralCode?.toUpperCase() === code,
    );
    if (!referrer) throw unprocessable('The referral code is not valid.');
    if (referrer.id === user.id) throw unprocessable('You cannot use your own referral code.');
    if (user.referredBy !== null)
      throw unprocessable('A referral code was already applied to this account.');
    user.referredBy = referrer.id;
    const reward = Number(state.setting('refer_amount'));
    if (Number.isFinite(reward) && reward > 0) {
      const now = ctx.clock.stamp();
      state.transactions.push({
        id: state.nextId('transaction'),
        userId: referrer.id,
        amount: reward,
        type: 'referral',
        description: `Referral reward for inviting ${user.name}`,
        createdAt: now,
        updatedAt: now,
      });
    }
    return { message: 'The referral code was applied.' };
  });

  app.post('/api/support', async (request) => {
    const user = requireUser(ctx.state, request);
    const body = bodyObject(request.body);
    const name = requiredText(body, 'name', { allowEmpty: true });
    const email = requiredText(body, 'email', { allowEmpty: true });
    const message = requiredText(body, 'message');
    ctx.state.supportMessages.push({
      userId: user.id,
      name,
      email,
      message,
      createdAt: ctx.clock.stamp(),
    });
    return { message: 'Thank you, we will get back to you soon.' };
  });

  app.post('/api/user/push-notification', async (request) => {
    const user = requireUser(ctx.state, request);
    const body = bodyObject(request.body);
    const role = requiredText(body, 'role');
    if (role !== 'vendor' && role !== 'delivery')
      throw unprocessable('The role must be vendor or delivery.');
    const raw = body.user_id;
    const text = typeof raw === 'number' ? String(raw) : raw;
    if (typeof text !== 'string' || !/^\d{1,15}$/.test(text))
      throw unprocessable('The user_id must be a user id.');
    const target = ctx.state.user(Number(text));
    if (!target || target.role !== role) throw notFound(`No ${role} user with the id ${text}.`);
    ctx.state.pushRequests.push({
      fromUserId: user.id,
      role,
      userId: target.id,
      createdAt: ctx.clock.stamp(),
    });
    return { message: 'The notification was sent.' };
  });

  // The maker's subscription service; it only checks and remembers the address.
  app.post('/api/subscribe', async (request) => {
    const body = bodyObject(request.body);
    const email = requiredText(body, 'email').trim();
    const source = optionalText(body, 'source') ?? '';
    if (!EMAIL.test(email)) throw unprocessable('The email must be a valid e-mail address.');
    ctx.state.subscribers.push({ email, source });
    return { message: 'Subscribed.' };
  });
}
