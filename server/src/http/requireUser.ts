import type { FastifyRequest } from 'fastify';
import type { BackendState } from '../state/BackendState';
import type { UserRecord } from '../state/records';
import { unauthorized } from './HttpFailure';

/** The bearer token of a request, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (\S+)$/i.exec(header.trim());
  return match ? (match[1] as string) : null;
}

/**
 * The customer a bearer token signs in, or null. Tokens act for customers only: a token that
 * somehow names a store owner or courier signs nobody in.
 */
export function customerOfToken(state: BackendState, token: string): UserRecord | null {
  const userId = state.tokens.get(token);
  const user = userId === undefined ? undefined : state.user(userId);
  return user !== undefined && user.role === 'customer' ? user : null;
}

/** The signed-in customer of a request; a missing or unknown token is refused with 401. */
export function requireUser(state: BackendState, request: FastifyRequest): UserRecord {
  const token = bearerToken(request);
  const user = token === null ? null : customerOfToken(state, token);
  if (!user) throw unauthorized();
  return user;
}
