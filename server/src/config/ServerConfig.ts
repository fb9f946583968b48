/** Settings of the development back end, read from the environment once at start. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Browser origins allowed to call the REST interface. */
  corsOrigins: string[];
  /** The demo account's number and code: that code always signs that number in. */
  demoPhone: string;
  demoCode: string;
  /** The address this process is reached at, used in picture and paging addresses. Ends in "/". */
  publicBaseUrl: string;
  /** How long a mobile-money payment takes before its status record is written. */
  mpesaDelayMs: number;
  /** The key that development routes handing out secrets (the codes sent) want in `x-dev-key`. */
  devKey: string;
}

/** The development key when `DEV_KEY` is not set. */
export const DEFAULT_DEV_KEY = 'dev-key-local';

const DEFAULT_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

type Env = Record<string, string | undefined>;

function port(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d{1,5}$/.test(value.trim()) || Number(value) > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return Number(value);
}

function count(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()))
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

export function readServerConfig(env: Env): ServerConfig {
  const host = env.DEV_SERVER_HOST?.trim() || '127.0.0.1';
  const listenPort = port(env.DEV_SERVER_PORT, 'DEV_SERVER_PORT', 8787);
  const extraOrigins = (env.DEV_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  let publicBaseUrl = env.DEV_PUBLIC_BASE_URL?.trim() || `http://${shownHost}:${listenPort}/`;
  if (!publicBaseUrl.endsWith('/')) publicBaseUrl += '/';
  const demoPhone = env.DEV_DEMO_PHONE?.trim() || '+12015550100';
  const demoCode = env.DEV_DEMO_CODE?.trim() || '123456';
  if (!/^\+[1-9]\d{6,14}$/.test(demoPhone))
    throw new Error(`DEV_DEMO_PHONE must be an E.164 number, got "${demoPhone}"`);
  if (!/^\d{6}$/.test(demoCode))
    throw new Error(`DEV_DEMO_CODE must be six digits, got "${demoCode}"`);
  return {
    host,
    port: listenPort,
    corsOrigins: [...DEFAULT_ORIGINS, ...extraOrigins],
    demoPhone,
    demoCode,
    publicBaseUrl,
    mpesaDelayMs: count(env.DEV_MPESA_DELAY_MS, 'DEV_MPESA_DELAY_MS', 1500),
    devKey: env.DEV_KEY?.trim() || DEFAULT_DEV_KEY,
  };
}
