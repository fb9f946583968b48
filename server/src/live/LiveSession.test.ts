/*
 * Drives a live session with JSON frames over a fresh tree and checks its write budget. The clock
 * moves only when a test calls later, so the one-minute window can be tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { Outgoing } from './LiveSession';
import { LiveSession, openAccess } from './LiveSession';
import { LiveTree } from './LiveTree';

/** A session over a fresh tree with its own clock; answers what each frame got. */
function session(writeBytesPerMinute: number) {
  const tree = new LiveTree();
  const sent: Outgoing[] = [];
  let now = 1_000_000;
  const s = new LiveSession(
    tree,
    (frame) => sent.push(frame),
    openAccess(() => null),
    {
      now: () => now,
      limits: { writeBytesPerMinute },
    },
  );
  let id = 0;
  const call = (frame: Record<string, unknown>): Outgoing => {
    // The id comes last so that it wins over one in the frame. The whole frame text is charged, so
    // a 400-byte value costs somewhat more than 400.
    s.receive(JSON.stringify({ ...frame, id: ++id }));
    // The answer is sent before receive returns, so it can be looked up at once by its id.
    return sent.filter((f) => f.id === id).at(-1) ?? {};
  };
  return { tree, call, later: (ms: number) => (now += ms) };
}

/** A set frame of about `bytes` bytes. */
const setOf = (path: string, bytes: number) => ({ op: 'set', path, value: 'x'.repeat(bytes) });

describe('the write budget of a connection', () => {
  it('refuses writes beyond the bytes of a minute, writes nothing, and gives the budget back', () => {
    const { tree, call, later } = session(1000);
    expect(call(setOf('a', 400))).toMatchObject({ ok: true });
    later(20_000);
    expect(call(setOf('b', 400))).toMatchObject({ ok: true });
    const refused = call(setOf('c', 400));
    expect(refused).toMatchObject({ ok: false });
    // The first write leaves the window 40 s from now.
    expect(refused.message).toMatch(/at most 1000 bytes a minute.*try again in 40 s/);
    expect(tree.get('c')).toBeNull();
    // Reads are not counted.
    expect(call({ op: 'get', path: 'a' })).toMatchObject({ ok: true });
    // The first write is now exactly 60 s old and leaves the window; the second, 40 s old, still
    // counts, so one more write fits but not two.
    later(40_000);
    expect(call(setOf('c', 400))).toMatchObject({ ok: true });
    expect(call(setOf('d', 400))).toMatchObject({ ok: false });
  });

  it.each([
    ['set', (v: string) => ({ op: 'set', path: 'p', value: v })],
    ['update', (v: string) => ({ op: 'update', path: 'p', value: { m: v } })],
    ['push', (v: string) => ({ op: 'push', path: 'p', value: v })],
  ])('counts %s frames', (_op, frame) => {
    const { call } = session(1000);
    expect(call(frame('x'.repeat(600)))).toMatchObject({ ok: true });
    expect(call(frame('x'.repeat(600)))).toMatchObject({ ok: false });
  });

  it('refuses one write larger than the whole budget', () => {
    const { call } = session(1000);
    // Refused by its size alone, so the message names no waiting time.
    expect(call(setOf('a', 2000)).message).toMatch(/a write may hold at most 1000 bytes/);
  });
});
