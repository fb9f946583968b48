/*
 * Mounts ChattingBody with a MessageBloc and a ChatRepository over an in-memory live database,
 * then checks what the screen shows and what it leaves behind. Each test starts from `showChat`,
 * which seeds one conversation and hands back the handles. A test then adds bloc events, types
 * into the field or writes straight to the database, and lets the asynchronous work finish inside
 * `act` before it looks at the DOM, the stored messages, the opened URLs or the toast. The log
 * sink, the URL launcher and the toasts are shared by the whole module graph, so they are set up
 * before each test; the sink and launcher are put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { Chat } from '../../data/records/chat/Chat';
import type { Message } from '../../data/records/chat/Message';
import { vendorUserJson } from '../../data/records/common/recordFixtures';
import type { JsonObject } from '../../data/wire/json';
import { orderFixtures as f } from '../../data/records/order/orderFixtures';
import { ChatRepository } from '../../data/repositories/ChatRepository';
import { recordingTransport } from '../../data/repositories/recordingTransport';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../platform/device/launcher';
import { toasts } from '../../platform/device/toast';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import { setLogSink } from '../../platform/log/log';
import { order, settle } from '../orders.testkit';
import { ChattingBody, JUMP_DELAY_MS } from './ChattingBody';
import { MessageBloc, MessageBlocContext } from './MessageBloc';
import { ShowMessagesEvent } from './MessageEvent';

/**
 * Holds what `setLogSink` returned, which goes back into it after the test.
 */
let restoreSink: ReturnType<typeof setLogSink>;
let launcher: FakeUrlLauncher;
beforeEach(() => {
  restoreSink = setLogSink(() => {});
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
  // A toast left over from an earlier test could otherwise satisfy the failure check.
  toasts.dismiss();
});
afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so that a failed expectation
  // there does not leave fake timers to the next test.
  vi.useRealTimers();
  setLogSink(restoreSink);
  setUrlLauncherForTest(null);
});

/**
 * The vendor carries a user with its own number, which is what the first row of the table below
 * expects both as status line and as the number dialled.
 */
const storeChat = Chat.fromOrder(
  77,
  order({
    vendor: f.vendor({
      user: vendorUserJson({ id: 50, mobile_number: '+15550150' }) as JsonObject,
    }),
  }),
  'vendor',
)!;
/**
 * The 120 must match both the order id given to `MessageBloc` and the key seeded in `showChat`;
 * otherwise the tests would read and write beside the conversation on screen.
 */
const CONVERSATION = `fire_app/chats/120/${storeChat.chatChild}`;

/**
 * Renders the chat over its own fresh database. `field` and `log` are functions, so each call
 * looks the element up in the DOM as it is at that moment.
 */
function showChat(
  chat: Chat,
  messages: Record<string, unknown> = {},
  /** Holds every message's write until it settles (a device offline). */
  held: Promise<void> | null = null,
) {
  const db = new MemoryLiveDatabase({
    data: { fire_app: { chats: { 120: { [chat.chatChild]: messages } } } },
  });
  const repository = new ChatRepository({
    database: db,
    transport: recordingTransport().transport,
    baseUrl: 'https://api.test/',
  });
  const bloc = new MessageBloc(120, chat, {
    repository:
      held === null
        ? repository
        : Object.assign(Object.create(repository) as ChatRepository, {
            // Only this method differs; everything else is inherited from the real repository
            // through the prototype chain. The write goes through `ChatRepository.prototype`
            // because `this.sendMessage` would call this override again without end.
            async sendMessage(this: ChatRepository, message: Message) {
              await held;
              await ChatRepository.prototype.sendMessage.call(this, message);
            },
          }),
    readUser: async () => null,
  });
  const app = renderWithApp({
    home: () => (
      <MessageBlocContext.Provider value={bloc}>
        <ChattingBody chat={chat} />
      </MessageBlocContext.Provider>
    ),
  });
  const field = () =>
    screen.getByRole('textbox', { name: 'Type your message' }) as HTMLTextAreaElement;
  return { ...app, db, bloc, field, log: () => screen.getByRole('log') };
}

/**
 * A message from the store to the customer unless `over`, spread last, says otherwise. Tests make
 * one the customer's by changing `senderId` alone, which is enough because the screen picks the
 * side from the sender.
 */
const stored = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  body: `Message ${id}`,
  senderId: storeChat.chatId,
  recipientId: storeChat.myId,
  dateTimeStamp: '1740000000000',
  delivered: false,
  sent: true,
  ...over,
});

describe('ChattingBody', () => {
  it.each([
    ['a store with an owner record', storeChat, '+15550150', false],
    [
      'a store without one: its address shows and is never dialled',
      Chat.fromOrder(77, order(), 'vendor')!,
      '4 Main St',
      true,
    ],
    [
      'a delivery partner',
      Chat.fromOrder(77, order({ delivery: f.delivery() }), 'delivery')!,
      '+15550100',
      false,
    ],
  ])('names %s with its status line and a phone button', async (_, chat, status, disabled) => {
    showChat(chat);
    expect(screen.getByText(status)).toBeTruthy();
    const phone = screen.getByRole('button', { name: 'Call' }) as HTMLButtonElement;
    expect(phone.disabled).toBe(disabled);
    // React delivers no click to a disabled button, so the row that shows an address must leave
    // the launcher empty.
    fireEvent.click(phone);
    await act(() => settle());
    // In the enabled rows the status line is the phone number itself, so the first row expects
    // `tel:+15550150`.
    expect(launcher.opened).toEqual(disabled ? [] : [`tel:${status}`]);
  });

  it('shows the other party’s markup as plain text, at the start; the customer’s own at the end', async () => {
    const { bloc, log } = showChat(storeChat, {
      a: stored('a', { body: '<b>hi</b> https://evil.test' }),
      b: stored('b', { senderId: storeChat.myId, body: 'thanks' }),
    });
    // The body does not request messages on its own; the seeded ones appear only after this event.
    await act(async () => {
      bloc.add(new ShowMessagesEvent());
      await settle();
    });
    // Neither the bold tag nor the address in the text may become an element.
    expect(log().querySelector('b, a')).toBeNull();
    expect(screen.getByText('<b>hi</b> https://evil.test')).toBeTruthy();
    expect(log().querySelectorAll('[data-mine="false"]')).toHaveLength(1);
    expect(log().querySelectorAll('[data-mine="true"]')).toHaveLength(1);
  });

  it('empties the field once a message went out, and keeps it with a message when the write fails', async () => {
    const { db, field } = showChat(storeChat);
    fireEvent.change(field(), { target: { value: '  Is it on its way?  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send message' }));
    await act(() => settle());
    expect(field().value).toBe('');
    // The fallback to an empty object turns a conversation that was never written into a count of
    // 0, a plain mismatch instead of a thrown error.
    expect(Object.values(((await db.ref(CONVERSATION).get()).value ?? {}) as object)).toHaveLength(
      1,
    );

    // Set after the first send has gone through, so only the second write fails.
    db.setFault('fire_app/chats', 'Permission denied');
    fireEvent.change(field(), { target: { value: 'Hello?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send message' }));
    await act(() => settle());
    expect(field().value).toBe('Hello?');
    expect(toasts.getSnapshot()?.text).toBe('Something went wrong!');
  });

  it('reads four live messages in page order, each on its own side', async () => {
    const { db, bloc, log } = showChat(storeChat);
    await act(async () => {
      bloc.add(new ShowMessagesEvent());
      await settle();
    });
    const live: [string, boolean][] = [
      ['Order received', false],
      ['Thank you', true],
      ['Packing it now', false],
      ['Please ring twice', true],
    ];
    // Each message is written and settled in its own `act`, so it reaches the screen as a separate
    // live update instead of in one batch.
    for (const [i, [body, mine]] of live.entries()) {
      await act(async () => {
        await db
          .ref(`${CONVERSATION}/k${i}`)
          .set(stored(`k${i}`, { body, senderId: mine ? storeChat.myId : storeChat.chatId }));
        await settle();
      });
    }
    const bubbles = [...log().querySelectorAll<HTMLElement>('[data-mine]')];
    // Comparing text and side as pairs in DOM order checks the sequence and the alignment
    // together.
    expect(
      bubbles.map((b) => [b.querySelector('p')?.textContent, b.dataset.mine === 'true']),
    ).toEqual(live);
  });

  it('the send waits visibly while a message is written; what is typed meanwhile stays', async () => {
    let goOnline!: () => void;
    // The promise executor runs at once, so `goOnline` is assigned before anything can call it.
    const { field } = showChat(storeChat, {}, new Promise<void>((resolve) => (goOnline = resolve)));
    const button = () => screen.getByRole('button', { name: 'Send message' }) as HTMLButtonElement;
    fireEvent.change(field(), { target: { value: 'First' } });
    fireEvent.click(button());
    await act(() => settle());
    expect(button().disabled).toBe(true);
    fireEvent.change(field(), { target: { value: 'Second' } });
    await act(async () => {
      goOnline();
      await settle();
    });
    expect(button().disabled).toBe(false);
    // The finished send carries "First" while the field holds "Second"; the two differ, so the
    // field is not cleared.
    expect(field().value).toBe('Second');
  });

  it('sends nothing for blanks', async () => {
    const { db, field } = showChat(storeChat);
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send message' }));
    await act(() => settle());
    // The conversation was seeded as an empty object and reads back as null, so any stored message
    // would show here.
    expect((await db.ref(CONVERSATION).get()).value).toBeNull();
    expect(field().value).toBe('   ');
  });

  it('jumps to the end of the list 500 ms after new messages, and not after the screen is gone', async () => {
    const { db, bloc, log, unmount } = showChat(storeChat, { a: stored('a') });
    // Only the two timeout functions are faked, leaving promises to run normally. They must be in
    // place before the first message arrives, since that is what starts the jump timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      bloc.add(new ShowMessagesEvent());
      await Promise.resolve();
    });
    const list = log();
    // The test DOM does no layout, so the height the jump copies into `scrollTop` is given by
    // hand.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 900 });
    // At 499 ms nothing may have moved; the next single millisecond makes it 500 and brings the
    // jump.
    act(() => vi.advanceTimersByTime(JUMP_DELAY_MS - 1));
    expect(list.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(list.scrollTop).toBe(900);

    // Back to the top, so that a second jump would be visible as a change from 0.
    list.scrollTop = 0;
    await act(async () => {
      await db.ref(`${CONVERSATION}/b`).set(stored('b'));
    });
    // Leaves while the timer started by message b is still pending; the time then runs past its
    // delay.
    unmount();
    vi.advanceTimersByTime(JUMP_DELAY_MS);
    expect(list.scrollTop).toBe(0);
  });
});
