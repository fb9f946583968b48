import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { DEFAULT_DEV_KEY } from '../config/ServerConfig';

/** A back end for tests: fixed public address, immediate mobile-money outcomes. */
export function testServer(): Promise<FastifyInstance> {
  return buildServer({
    config: {
      publicBaseUrl: 'http://127.0.0.1:8787/',
      mpesaDelayMs: 0,
      demoPhone: '+12015550100',
      demoCode: '123456',
      devKey: DEFAULT_DEV_KEY,
    },
  });
}

/** Signs a registered number in through the phone stand-in and answers the bearer token. */
export async function signIn(app: FastifyInstance, phone = '+12015550100'): Promise<string> {
  const sent = await app.inject({ method: 'POST', url: '/auth/send-code', payload: { phone } });
  const { verificationId } = sent.json<{ verificationId: string }>();
  const code = app.backend.state.lastCodes.get(phone) as string;
  const verified = await app.inject({
    method: 'POST',
    url: '/auth/verify',
    payload: { verificationId, code },
  });
  const { idToken } = verified.json<{ idToken: string }>();
  const login = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { token: idToken, role: 'customer' },
  });
  if (login.statusCode !== 200) throw new Error(`login failed: ${login.body}`);
  return login.json<{ token: string }>().token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The header that opens the development routes that hand out secrets. */
export const devKey = { 'x-dev-key': DEFAULT_DEV_KEY };
