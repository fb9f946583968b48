/*
 * Tests the subscribe bloc together with the real `Repository`, replacing only the transport
 * underneath. `submit` sends one event through a fresh bloc and returns the states seen, packed as
 * four-digit flags, with the requests that reached the transport. This covers validation, the
 * status rule, the posted body and what is logged on failure.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log/log';
import { buildSettings } from '../platform/config/BuildSettings';
import type { Transport } from '../platform/http/HttpClient';
import { Repository } from './Repository';
import { SubscribeBloc } from './SubscribeBloc';
import { SubmittedEvent } from './SubscribeEvent';
import type { SubscribeState } from './SubscribeState';

type Sent = { url: string; body: string | null };

/**
 * Answers every request with the given status and records it first, so refused requests are
 * counted too.
 */
function service(status: number) {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({ url, body: typeof init.body === 'string' ? init.body : null });
    return new Response(JSON.stringify({ message: 'ok' }), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { sent, repository: new Repository(transport) };
}

/**
 * For example, valid and submitting with no outcome yet gives "1100".
 */
const flags = (s: SubscribeState) =>
  [s.isEmailValid, s.isSubmitting, s.isSuccess, s.isFailure].map((f) => (f ? 1 : 0)).join('');

async function submit(email: string, status = 200) {
  const { sent, repository } = service(status);
  const bloc = new SubscribeBloc(repository);
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(flags(s)));
  bloc.add(new SubmittedEvent(email));
  // The handler is asynchronous; a zero timeout lets its promises settle before the bloc is closed
  // and the states are compared.
  await new Promise((r) => setTimeout(r, 0));
  await bloc.close();
  return { seen, sent };
}

// Flags in the order isEmailValid, isSubmitting, isSuccess, isFailure.
const LOADING = '1100';
const INVALID = '0000';
const SUCCESS = '1010';
const FAILED = '1001';

describe('SubscribeBloc', () => {
  // The address check is loose: "a@b" and "a@b,c" pass, but blanks around an address are refused,
  // not trimmed. A 201 fails because the repository accepts only 200.
  it.each([
    ['an empty field', '', 200, INVALID],
    ['blanks around the address', ' a@b.co ', 200, INVALID],
    ['nothing before the at sign', '@b.co', 200, INVALID],
    ['nothing after the at sign', 'a@', 200, INVALID],
    ['one letter, at, one letter', 'a@b', 200, SUCCESS],
    ['any single character between domain labels', 'a@b,c', 200, SUCCESS],
    ['an answer of 201', 'a@b.co', 201, FAILED],
    ['a refused request', 'a@b.co', 500, FAILED],
  ])('%s', async (_name, email, status, outcome) => {
    const { seen, sent } = await submit(email, status);
    // Loading comes first even for a refused address, because the bloc emits it before validating.
    expect(seen).toEqual([LOADING, outcome]);
    // An invalid address must never reach the service.
    expect(sent).toHaveLength(outcome === INVALID ? 0 : 1);
  });

  it('posts the address as typed with the fixed source to the subscription service', async () => {
    const { sent } = await submit('Me@Example.org');
    expect(sent).toEqual([
      {
        url: `${buildSettings().subscribeBaseUrl}api/subscribe`,
        body: '{"email":"Me@Example.org","source":"brix_subscribe_page"}',
      },
    ]);
  });

  it('logs a refused request without the address', async () => {
    const lines: string[] = [];
    // `setLogSink` returns the sink it replaces, which is put back even if the test fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      await submit('me@example.org', 500);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^subscribeEmail: /);
    // The address is personal data, so the logged error must not carry it.
    expect(lines[0]).not.toContain('me@example.org');
  });
});
