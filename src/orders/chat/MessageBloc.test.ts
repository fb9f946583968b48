/*
 * Drives `MessageBloc` through its events and compares three results: the states it emits, the
 * records it leaves in an in-memory live database, and the push requests it makes. `setup` puts a
 * real `ChatRepository` between the bloc and that database, so the stored paths are tested along
 * with the bloc. A test adds events, waits with `settle()` for the asynchronous work, and then
 * reads the collected states and records. Tests that need a slow write or a slow push wrap the
 * repository and hold one method on a promise they resolve themselves.
 */
import { describe, expect, it } from 'vitest';
import { Chat } from '../../data/records/chat/Chat';
import type { Message } from '../../data/records/chat/Message';
import { orderFixtures } from '../../data/records/order/orderFixtures';
import { UserInformation } from '../../data/records/user/UserInformation';
import { ChatRepository } from '../../data/repositories/ChatRepository';
import { recordingTransport } from '../../data/repositories/recordingTransport';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import { capturePrinted, deferred, settle } from '../orders.testkit';
import { getChatChild, MessageBloc, type ChatSource } from './MessageBloc';
import { MessageSendEvent, ShowMessagesEvent } from './MessageEvent';
import { MessageSendFailureState, type MessageState } from './MessageState';

const printed = capturePrinted();

/**
 * Fixed clock value: a sent message must carry exactly this number as a string in `dateTimeStamp`.
 */
const NOW = 1_740_000_000_000;
/**
 * The identities are ordered as strings, not by their numbers: "1" sorts before "5", so the vendor
 * with id 12 comes before the customer with id 5.
 */
const CHILD = '12vendor-5customer';
/**
 * The 120 here must equal the order id given to `MessageBloc` in `setup`, or `stored` would read a
 * different conversation from the one the bloc writes.
 */
const CONVERSATION = `fire_app/chats/120/${CHILD}`;
/**
 * The first argument is the other party and the second the customer's own identity: a sent message
 * has recipient "12vendor" and sender "5customer". Swapping them would turn every `incoming()`
 * message into the customer's own.
 */
const storeChat = new Chat(
  '12vendor',
  '5customer',
  'Corner Deli',
  'https://img/deli.png',
  '+15550112',
  '+15550112',
);
const user = UserInformation.fromJson(
  orderFixtures.user({ id: 5, name: 'Ana', email: 'ana@example.com' }),
);

function setup(
  options: {
    data?: unknown;
    /**
     * Left out, the test user is read; an explicit null stands for a device without a user record,
     * which is why the default is chosen by comparing with undefined and not with `??`.
     */
    user?: UserInformation | null;
    /**
     * Receives the real repository and returns the one the bloc uses, so a test can replace one
     * method and keep the others working on the same database.
     */
    wrap?: (real: ChatRepository) => ChatSource;
  } = {},
) {
  const db = new MemoryLiveDatabase({ data: options.data ?? null });
  const push = recordingTransport(() => ({ json: { message: 'ok' } }));
  const real = new ChatRepository({
    database: db,
    transport: push.transport,
    baseUrl: 'https://api.test/',
    readToken: async () => 'tok',
  });
  const bloc = new MessageBloc(120, storeChat, {
    repository: options.wrap ? options.wrap(real) : real,
    readUser: async () => (options.user === undefined ? user : options.user),
    now: () => NOW,
    enableAmPm: () => false,
  });
  const states: MessageState[] = [];
  // Subscribing does not hand over the initial loading state; the blank-text test relies on this
  // when it expects an empty list.
  bloc.subscribe((s) => states.push(s));
  // Each database event gives a state with one message, so the lists are joined in order of
  // arrival to get what a screen would have collected.
  const shown = () => states.flatMap((s) => (s.kind === 'MessageSuccessState' ? s.messages : []));
  // A conversation that was never written reads as null and is turned into an empty object, so
  // callers can list its values without a check.
  const stored = async () =>
    ((await db.ref(CONVERSATION).get()).value ?? {}) as Record<string, Record<string, unknown>>;
  return { db, bloc, states, shown, stored, pushes: push.sent };
}

/**
 * A message from the vendor that is not yet delivered, the case in which the bloc writes the read
 * mark. Fields in `over` win, including an explicit null.
 */
const incoming = (over: Record<string, unknown> = {}) => ({
  id: 'k1',
  body: 'On its way',
  senderId: '12vendor',
  recipientId: '5customer',
  chatId: CHILD,
  dateTimeStamp: String(NOW),
  delivered: false,
  sent: true,
  ...over,
});

describe('getChatChild', () => {
  it.each([
    ['5customer', '12vendor', '12vendor-5customer'],
    ['5customer', '7delivery', '5customer-7delivery'],
    ['12customer', '7vendor', '12customer-7vendor'],
  ])('%s and %s meet in %s', (a, b, child) => {
    expect(getChatChild(a, b)).toBe(child);
  });
});

describe('MessageBloc sending', () => {
  it('sends the trimmed text stamped now, under one key in the conversation and both inboxes, then asks for the push', async () => {
    const { db, bloc, states, stored, pushes } = setup();
    bloc.add(new MessageSendEvent('  hi  '));
    await settle();
    const messages = Object.values(await stored());
    expect(messages).toHaveLength(1);
    // The assertion is there for the type checker; the length check above has already proved there
    // is one message.
    const sent = messages[0]!;
    expect(sent).toMatchObject({
      body: 'hi',
      dateTimeStamp: String(NOW),
      delivered: false,
      sent: true,
      chatId: CHILD,
      senderId: '5customer',
      recipientId: '12vendor',
      senderName: 'Ana',
      senderStatus: 'ana@example.com',
      recipientName: 'Corner Deli',
      recipientStatus: '+15550112',
    });
    expect(typeof sent.id).toBe('string');
    // The same record, key included, lies under recipient/sender and under sender/recipient, so
    // each party finds the conversation in their own inbox.
    expect((await db.ref('fire_app/inbox/12vendor/5customer').get()).value).toEqual(sent);
    expect((await db.ref('fire_app/inbox/5customer/12vendor').get()).value).toEqual(sent);
    expect(states.some((s) => s.kind === 'MessageSentState')).toBe(true);
    // The role and number are cut from the recipient's identity: "12vendor" contains "vendor" at
    // index 2, so the first two characters, "12", become the user id.
    expect(pushes.map((r) => [r.url, r.body])).toEqual([
      ['https://api.test/api/user/push-notification', { role: 'vendor', user_id: '12' }],
    ]);
    expect(printed).toContain('notified: true');
  });

  it('sends nothing for blanks', async () => {
    const { bloc, states, stored } = setup();
    bloc.add(new MessageSendEvent('   '));
    await settle();
    expect(await stored()).toEqual({});
    // Blank text ends before any state is emitted, so neither a sent nor a failure state appears.
    expect(states).toEqual([]);
  });

  it('sends empty sender fields without a stored user record', async () => {
    const { bloc, stored } = setup({ user: null });
    bloc.add(new MessageSendEvent('hello there'));
    await settle();
    expect(Object.values(await stored())[0]).toMatchObject({
      senderName: '',
      senderImage: '',
      senderStatus: '',
    });
  });

  it('reports a failed write and sends no "sent" state, so the text stays', async () => {
    const { db, bloc, states, pushes } = setup();
    // Only the inbox path fails, which is enough to reject the whole `sendMessage` call. The push
    // comes after that call, so it must not be requested either.
    db.setFault('fire_app/inbox', 'Permission denied');
    bloc.add(new MessageSendEvent('hello'));
    await settle();
    expect(states.some((s) => s.kind === 'MessageSentState')).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(MessageSendFailureState);
    expect(pushes).toEqual([]);
    expect(printed.some((l) => l.startsWith('sendMessage: '))).toBe(true);
  });

  it('sends one message for taps while a write is held, and takes the next one after it', async () => {
    const held = deferred<void>();
    // The wrapper inherits from the real repository and owns only `sendMessage`; the other methods
    // are found through the prototype.
    const { bloc, stored } = setup({
      // The conversation's write waits: the device is offline.
      wrap: (real) =>
        Object.assign(Object.create(real) as ChatRepository, {
          async sendMessage(this: ChatRepository, message: Message) {
            await held.promise;
            await ChatRepository.prototype.sendMessage.call(this, message);
          },
        }),
    });
    bloc.add(new MessageSendEvent('hello'));
    bloc.add(new MessageSendEvent('hello'));
    await settle();
    // The write is still held after settling, so this third tap is dropped as well, not just the
    // one that followed the first immediately.
    bloc.add(new MessageSendEvent('hello'));
    held.resolve();
    await settle();
    expect(Object.values(await stored())).toHaveLength(1);
    bloc.add(new MessageSendEvent('again'));
    await settle();
    expect(Object.values(await stored()).map((m) => m.body)).toEqual(['hello', 'again']);
  });
});

describe('MessageBloc sending after a written message', () => {
  it("takes a message sent while the last one's push request is out, and sends it after it", async () => {
    const push = deferred<boolean>();
    const { bloc, states, stored } = setup({
      wrap: (real) =>
        Object.assign(Object.create(real) as ChatRepository, {
          postNotificationContent: () => push.promise,
        }),
    });
    bloc.add(new MessageSendEvent('first'));
    await settle();
    // The write flag falls as soon as the message is stored, although the handler of "first" is
    // still waiting for its push.
    expect(bloc.isWriting).toBe(false);
    bloc.add(new MessageSendEvent('second'));
    expect(bloc.isWriting).toBe(true);
    // A second tap on the held message is the same message.
    bloc.add(new MessageSendEvent('second'));
    await settle();
    // "second" has been accepted but waits in line until the handler of "first" returns, so
    // nothing new is stored yet.
    expect(Object.values(await stored()).map((m) => m.body)).toEqual(['first']);
    push.resolve(true);
    await settle();
    expect(Object.values(await stored()).map((m) => m.body)).toEqual(['first', 'second']);
    expect(states.filter((s) => s.kind === 'MessageSentState').map((s) => s.text)).toEqual([
      'first',
      'second',
    ]);
    expect(bloc.isWriting).toBe(false);
  });
});

describe('MessageBloc receiving', () => {
  it('shows the other party’s message with its time and marks it delivered; the customer’s own stays as stored', async () => {
    const { bloc, shown, stored } = setup({
      data: {
        fire_app: {
          chats: {
            120: {
              [CHILD]: {
                k1: incoming(),
                k2: incoming({ id: 'k2', senderId: '5customer', delivered: false }),
              },
            },
          },
        },
      },
    });
    // The second event must not open a second subscription, or each stored message would be shown
    // twice.
    bloc.add(new ShowMessagesEvent());
    bloc.add(new ShowMessagesEvent());
    await settle();
    expect(shown().map((m) => [m.id, m.delivered])).toEqual([
      ['k1', true],
      ['k2', false],
    ]);
    // Only the shape is checked, because the day and hour of `NOW` depend on the time zone of the
    // machine.
    expect(shown()[0]!.timeDiff).toMatch(/^\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}, \d\d:\d\d$/);
    const after = await stored();
    expect(after.k1!.delivered).toBe(true);
    expect(after.k2!.delivered).toBe(false);
  });

  // Without an id there is no record to address, so the stored flag stays false while the message
  // is still shown.
  it('does not mark a message without id', async () => {
    const { bloc, shown, stored } = setup({
      data: { fire_app: { chats: { 120: { [CHILD]: { k1: incoming({ id: null }) } } } } },
    });
    bloc.add(new ShowMessagesEvent());
    await settle();
    expect(shown()).toHaveLength(1);
    expect((await stored()).k1!.delivered).toBe(false);
  });

  // Each bad value throws while it is being read and is caught for that message alone, so the
  // valid `k2` behind it still arrives. The exact count of one also shows that `k2` printed no
  // error.
  it.each([
    ['no stamp', { k1: incoming({ dateTimeStamp: null }) }],
    ['a stamp that is no number', { k1: incoming({ dateTimeStamp: '12abc' }) }],
    ['a value that is no message', { k1: 'hello' }],
    ['a field of the wrong type', { k1: incoming({ body: 5 }) }],
  ])('drops a message with %s and prints why', async (_, messages) => {
    const { bloc, shown } = setup({
      data: {
        fire_app: { chats: { 120: { [CHILD]: { ...messages, k2: incoming({ id: 'k2' }) } } } },
      },
    });
    bloc.add(new ShowMessagesEvent());
    await settle();
    expect(shown().map((m) => m.id)).toEqual(['k2']);
    expect(printed.filter((l) => l.startsWith('requestMapCastError: '))).toHaveLength(1);
  });

  it('shows the last 50 of 80 stored messages, oldest first, then each new one', async () => {
    const messages: Record<string, unknown> = {};
    // Keys are padded to three digits so that their text order equals their number order;
    // unpadded, "k10" would sort before "k2" and the last 50 would be different messages.
    for (let i = 1; i <= 80; i++)
      messages[`k${String(i).padStart(3, '0')}`] = incoming({ id: `k${i}`, body: `Message ${i}` });
    const { db, bloc, shown } = setup({
      data: { fire_app: { chats: { 120: { [CHILD]: messages } } } },
    });
    bloc.add(new ShowMessagesEvent());
    await settle();
    // 80 stored less 50 shown leaves out the first 30, so the list runs from "Message 31" (index
    // 0) to "Message 80" (index 49).
    expect(shown().map((m) => m.body)).toEqual(
      Array.from({ length: 50 }, (_, i) => `Message ${i + 31}`),
    );
    await db.ref(`${CONVERSATION}/k999`).set(incoming({ id: 'k999', body: 'Message 81' }));
    await settle();
    expect(shown().at(-1)!.body).toBe('Message 81');
  });

  it('stops listening when it closes', async () => {
    const { db, bloc } = setup();
    bloc.add(new ShowMessagesEvent());
    await settle();
    expect(db.listenerCount(CONVERSATION)).toBe(1);
    await bloc.close();
    expect(db.listenerCount(CONVERSATION)).toBe(0);
  });
});

describe('message times', () => {
  it.each([
    [false, '1st Mar, 14:05'],
    [true, '1st Mar, 2:05 PM'],
  ])('12-hour clock %s reads %s', async (amPm, text) => {
    // Built from local date parts, with month index 2 for March, so the expected text holds in any
    // time zone.
    const stamp = new Date(2025, 2, 1, 14, 5).getTime();
    const db = new MemoryLiveDatabase({
      data: {
        fire_app: {
          chats: { 120: { [CHILD]: { k1: incoming({ dateTimeStamp: String(stamp) }) } } },
        },
      },
    });
    // Made by hand because `setup` fixes the clock style to 24 hours; nothing is sent here, so no
    // user or clock is given.
    const bloc = new MessageBloc(120, storeChat, {
      repository: new ChatRepository({
        database: db,
        transport: recordingTransport().transport,
        baseUrl: 'https://api.test/',
      }),
      enableAmPm: () => amPm,
    });
    const got: Message[] = [];
    bloc.subscribe((s) => {
      if (s.kind === 'MessageSuccessState') got.push(...s.messages);
    });
    bloc.add(new ShowMessagesEvent());
    await settle();
    expect(got[0]!.timeDiff).toBe(text);
  });
});
