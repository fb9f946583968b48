/*
 * Drives the chat repository against an in-memory live database and a recording transport, so
 * every write and request can be read back. The `chat` helper builds a repository already pointed
 * at one conversation. Message tests send through it and then read the raw paths, which checks
 * where each copy lands. The push tests use `notifier` instead, which fakes the back end's answer
 * and the token source and sets no database references. Log output is collected per test, because
 * the push call reports failures by printing them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import { setLogSink } from '../../platform/log/log';
import { Message } from '../records/chat/Message';
import { ChatAddressError, ChatRepository } from './ChatRepository';
import { recordingTransport, type FakeAnswer } from './recordingTransport';

const BASE = 'https://shop.test/';
const CHILD = '12customer-30vendor';
/**
 * Must match the path `setupDatabaseReferences(100, CHILD)` builds: the chats root, then the order
 * id as text, then the child name.
 */
const CHAT_PATH = `fire_app/chats/100/${CHILD}`;

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  lines = [];
  // Keeps what `setLogSink` returns, so that `afterEach` can put it back and later tests don't
  // write into this array.
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
});

/**
 * The default argument is evaluated on each call, so every test starts with an empty database
 * unless it passes its own.
 */
function chat(db = new MemoryLiveDatabase()) {
  const repo = new ChatRepository({
    baseUrl: BASE,
    database: db,
    transport: recordingTransport().transport,
  });
  repo.setupDatabaseReferences(100, CHILD);
  return { repo, db };
}

/**
 * `changes` is spread last, so an override wins even when it is null or empty. No `id` is given,
 * since `sendMessage` assigns it.
 */
const message = (body: string, changes: Partial<Message> = {}) =>
  new Message({
    senderName: 'Asha',
    recipientName: 'Green Basket',
    recipientId: '30vendor',
    senderId: '12customer',
    chatId: CHILD,
    body,
    dateTimeStamp: '1700000000000',
    delivered: false,
    sent: true,
    ...changes,
  });

const read = async (db: MemoryLiveDatabase, path: string) => (await db.ref(path).get()).value;

describe('ChatRepository.sendMessage', () => {
  it('files the message under a new key, then in both inboxes, all with that key as id', async () => {
    const { repo, db } = chat();
    const sent = message('Is it on its way?');
    await repo.sendMessage(sent);
    const conversation = (await read(db, CHAT_PATH)) as Record<string, unknown>;
    const [key] = Object.keys(conversation);
    // `sendMessage` writes the new key into the object it was given, so the caller's own message
    // carries the id afterwards.
    expect(sent.id).toBe(key);
    const stored = Message.fromJson(conversation[key!]);
    expect(stored.equals(sent)).toBe(true);
    // Inbox paths are the owner first, then the other party, so one message gives two mirrored
    // entries.
    for (const path of [
      'fire_app/inbox/30vendor/12customer',
      'fire_app/inbox/12customer/30vendor',
    ]) {
      expect(Message.fromJson(await read(db, path)).equals(sent)).toBe(true);
    }
  });

  // The empty string has its own row because the guard tests for falsiness, not just for null.
  it.each([
    ['recipient', { recipientId: null }],
    ['sender', { senderId: null }],
    ['recipient (empty)', { recipientId: '' }],
  ])('refuses a message without its %s identity and writes nothing', async (_case, changes) => {
    const { repo, db } = chat();
    await expect(repo.sendMessage(message('hi', changes))).rejects.toBeInstanceOf(ChatAddressError);
    // Reading the common root covers the chats and both inboxes at once.
    expect(await read(db, 'fire_app')).toBeNull();
  });

  it('stops at the first failed write and keeps the earlier ones', async () => {
    const { repo, db } = chat();
    // The sender's inbox is the last of the three writes, so the conversation entry and the
    // recipient's inbox entry are already stored when this one fails.
    db.setFault('fire_app/inbox/12customer', 'Permission denied');
    await expect(repo.sendMessage(message('hi'))).rejects.toThrow('Permission denied');
    expect(Object.keys((await read(db, CHAT_PATH)) as object)).toHaveLength(1);
    expect(await read(db, 'fire_app/inbox/30vendor/12customer')).not.toBeNull();
  });

  it('needs its references set first', async () => {
    // The message itself is valid, so the call gets past the identity check and fails on the
    // missing conversation reference.
    const repo = new ChatRepository({ baseUrl: BASE, database: new MemoryLiveDatabase() });
    await expect(repo.sendMessage(message('hi'))).rejects.toThrow('setupDatabaseReferences');
  });
});

describe('ChatRepository messages', () => {
  it('gives the 50 newest messages oldest first, then each new one, until unsubscribed', async () => {
    const { repo, db } = chat();
    for (let i = 1; i <= 55; i += 1) await repo.sendMessage(message(`m${i}`));
    const bodies: (string | null)[] = [];
    const subscription = repo
      .getMessagesFirebaseDbRef()
      .subscribe((s) => bodies.push(Message.fromJson(s.value).body));
    // 55 sent minus the 50 shown leaves m6 as the oldest: index 0 gives m6 and index 49 gives m55.
    // Nothing is awaited after subscribing, so the stored messages must arrive during `subscribe`
    // itself.
    expect(bodies).toEqual(Array.from({ length: 50 }, (_, i) => `m${i + 6}`));
    await repo.sendMessage(message('m56'));
    expect(bodies.at(-1)).toBe('m56');
    subscription.unsubscribe();
    // A zero count shows that unsubscribing also detaches the listener in the database.
    expect(db.listenerCount(CHAT_PATH)).toBe(0);
  });

  it('marks one message delivered', async () => {
    const { repo, db } = chat();
    const sent = message('hi');
    await repo.sendMessage(sent);
    await repo.setMessageDelivered(sent.id!);
    expect(await read(db, `${CHAT_PATH}/${sent.id}/delivered`)).toBe(true);
    // The inbox holds its own copy of the message, so marking the conversation entry leaves the
    // inbox flag at false.
    expect(await read(db, 'fire_app/inbox/30vendor/12customer/delivered')).toBe(false);
  });
});

describe('ChatRepository.postNotificationContent', () => {
  // An `Error` passed for either argument is thrown by that fake instead of returned, which lets
  // one helper cover transport and token failures.
  function notifier(answer: FakeAnswer | Error, token: string | null | Error = 't0k3n') {
    const backEnd = recordingTransport(() => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const readToken = async () => {
      if (token instanceof Error) throw token;
      return token;
    };
    return {
      repo: new ChatRepository({ baseUrl: BASE, transport: backEnd.transport, readToken }),
      sent: backEnd.sent,
    };
  }

  // A null token becomes an empty string, so the header still goes out as `Bearer ` with its
  // trailing space.
  it.each([
    ['a stored token', 't0k3n', 'Bearer t0k3n'],
    ['no stored token', null, 'Bearer '],
  ])('posts the push request with %s', async (_case, token, authorization) => {
    const { repo, sent } = notifier({ json: { ok: true } }, token);
    await expect(repo.postNotificationContent('vendor', '30')).resolves.toBe(true);
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${BASE}api/user/push-notification`,
        body: { role: 'vendor', user_id: '30' },
        headers: { 'content-type': 'application/json', accept: 'application/json', authorization },
      },
    ]);
    // The request is logged, its credential is not.
    expect(lines.join('\n')).toContain('api/user/push-notification');
    expect(lines.join('\n')).not.toContain('t0k3n');
  });

  // The token store row has an answer without an error, so its false result can come only from
  // reading the token.
  it.each([
    ['a 401 answer', { status: 401, json: { message: 'Unauthenticated.' } }, null],
    ['a transport failure', new Error('offline'), 't0k3n'],
    ['a failing token store', { json: {} }, new Error('keystore locked')],
  ])('gives false for %s and prints the failure', async (_case, answer, token) => {
    const { repo } = notifier(answer, token);
    await expect(repo.postNotificationContent('delivery', '41')).resolves.toBe(false);
    expect(lines.some((l) => l.startsWith('postNotificationContent: '))).toBe(true);
  });
});
