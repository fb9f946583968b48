import { Helper } from '../data/Helper';
import { AuthRepo } from '../data/repositories/AuthRepo';
import type { Transport } from '../platform/http/HttpClient';
import { MemoryLiveDatabase } from '../platform/live-database/MemoryLiveDatabase';
import { setLogSink } from '../platform/log/log';
import { FakePhoneAuth } from '../platform/phone-auth/FakePhoneAuth';
import { FakePush } from '../platform/push/FakePush';
import { setDeviceStoresForTest } from '../platform/storage/deviceStores';
import { MemoryPreferences } from '../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../platform/storage/SecureStore';
import type { AuthRepoFactory } from './AuthRepoFactoryContext';

/** A back-end answer: a status with a JSON body, or no connection at all. */
export type FakeReply = { status: number; json?: unknown } | 'offline';

export interface SentCall {
  /** "METHOD path", the path after the base address. */
  call: string;
  body: unknown;
}

const BASE = 'https://shop.test/';

let restoreLog: ((line: string) => void) | null = null;

/**
 * Test support: the sign-in flow's repositories over a fake back end that answers each
 * "METHOD path" from `routes` (404 otherwise), a fake phone sign-in and push service, and
 * in-memory device stores; console lines are kept in `lines`. Answers can be changed between
 * steps through `routes`.
 */
export function fakeSignInBackend(routes: Record<string, FakeReply> = {}) {
  const sent: SentCall[] = [];
  const transport: Transport = async (url, init) => {
    const call = `${init.method ?? 'GET'} ${url.slice(BASE.length)}`;
    sent.push({ call, body: init.body === undefined ? undefined : JSON.parse(String(init.body)) });
    const reply = routes[call] ?? { status: 404, json: { message: 'No route.' } };
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    const body = reply.json === undefined ? null : JSON.stringify(reply.json);
    return new Response(body, {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  const phoneAuth = new FakePhoneAuth();
  const push = new FakePush(null);
  const database = new MemoryLiveDatabase();
  setDeviceStoresForTest({ preferences: new MemoryPreferences(), secure: new MemorySecureStore() });
  Helper.resetForTest();
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  restoreLog ??= previous;
  const repos: AuthRepo[] = [];
  const factory: AuthRepoFactory = () => {
    const repo = new AuthRepo({ transport, baseUrl: BASE, phoneAuth, push, database });
    repos.push(repo);
    return repo;
  };
  return { routes, sent, phoneAuth, push, factory, repos, lines };
}

/** Puts the device stores and the console back after a test that used `fakeSignInBackend`. */
export function resetSignInBackend(): void {
  if (restoreLog) setLogSink(restoreLog);
  restoreLog = null;
  setDeviceStoresForTest(null);
  Helper.resetForTest();
}
