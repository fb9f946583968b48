import type { Subscription } from 'rxjs';
import { AppConfig } from '../../app/auth/AppConfig';
import { DateText } from '../../data/DateText';
import { Helper } from '../../data/Helper';
import type { Chat } from '../../data/records/chat/Chat';
import { chatChild } from '../../data/records/chat/chatChild';
import { Message } from '../../data/records/chat/Message';
import type { UserInformation } from '../../data/records/user/UserInformation';
import { ChatRepository } from '../../data/repositories/ChatRepository';
import { parseIntStrict } from '../../data/wire/strictParse';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import type { LiveSnapshot } from '../../platform/live-database/LiveDatabase';
import { logError, logLine } from '../../platform/log/log';
import {
  MessageSendEvent,
  ShowMessagesEvent,
  UpdateMessagesEvent,
  type MessageEvent,
} from './MessageEvent';
import {
  MessageLoadingState,
  MessageSendFailureState,
  MessageSentState,
  MessageSuccessState,
  type MessageState,
} from './MessageState';

/** What the chat uses of `ChatRepository`. */
export type ChatSource = Pick<
  ChatRepository,
  | 'setupDatabaseReferences'
  | 'getMessagesFirebaseDbRef'
  | 'sendMessage'
  | 'setMessageDelivered'
  | 'postNotificationContent'
>;

export interface MessageBlocOptions {
  /** A new `ChatRepository` unless given. */
  repository?: ChatSource;
  /** The stored user record; `Helper` unless given. */
  readUser?: () => Promise<UserInformation | null>;
  /** The clock of the sending time, in epoch milliseconds. */
  now?: () => number;
  /** Whether times read with AM/PM; the remote flag unless given. */
  enableAmPm?: () => boolean;
}

/** The conversation's child name of two parties: both identities sorted and joined by "-". */
export const getChatChild = chatChild;

/**
 * One conversation about one order: its last 50 messages and each new one, marking the other
 * party's messages read, and the customer's messages sent with a push request to the other
 * party. One write at a time: a tap while a message is being written does nothing (the screen
 * shows the send waiting); a message sent while the last one's push request is out goes out
 * after it.
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  private readonly repository: ChatSource;
  private readonly readUser: () => Promise<UserInformation | null>;
  private readonly now: () => number;
  private readonly enableAmPm: () => boolean;
  private readonly child: string;
  private databaseSubscription: Subscription | null = null;
  /** A send was taken and its message is not yet written (or failed). */
  private writing = false;

  constructor(
    readonly orderId: number,
    readonly chat: Chat,
    options: MessageBlocOptions = {},
  ) {
    super(new MessageLoadingState());
    this.repository = options.repository ?? new ChatRepository();
    this.readUser = options.readUser ?? (() => Helper.instance().getUserInfo());
    this.now = options.now ?? Date.now;
    this.enableAmPm = options.enableAmPm ?? (() => AppConfig.flags.enableAmPm);
    this.child = getChatChild(chat.myId, chat.chatId);
    this.repository.setupDatabaseReferences(orderId, this.child);
  }

  /** Whether a message is being written; a send meanwhile is not taken. */
  get isWriting(): boolean {
    return this.writing;
  }

  override add(event: MessageEvent): void {
    if (event instanceof MessageSendEvent) {
      // Writes made offline are held; a second tap would send the message twice.
      if (this.writing || this.isClosed) return;
      this.writing = true;
    }
    super.add(event);
  }

  protected async handle(event: MessageEvent, emit: Emitter<MessageState>): Promise<void> {
    if (event instanceof ShowMessagesEvent) {
      this.mapShowMessagesToState();
    } else if (event instanceof UpdateMessagesEvent) {
      emit(new MessageSuccessState(event.messages));
    } else if (event instanceof MessageSendEvent) {
      // Ends the write itself (written, failed or blank), so a send taken meanwhile stays held.
      await this.mapMessageSentToState(event.text, emit);
    }
  }

  private mapShowMessagesToState(): void {
    if (this.databaseSubscription !== null) return;
    this.databaseSubscription = this.repository.getMessagesFirebaseDbRef().subscribe({
      next: (snapshot) => this.handleFireEvent(snapshot),
      error: (error: unknown) => logError('getMessagesFirebaseDbRef', error),
    });
  }

  /** One stored message: shown with its time; the other party's is marked read. */
  private handleFireEvent(snapshot: LiveSnapshot): void {
    const value = snapshot.value;
    if (value === null || value === undefined) return;
    try {
      if (typeof value !== 'object' || Array.isArray(value)) {
        throw new TypeError(`A message is not an object: ${JSON.stringify(value)}`);
      }
      const message = Message.fromJson({ ...value });
      const stamp = parseIntStrict(message.dateTimeStamp ?? '');
      if (stamp === null)
        throw new TypeError(`Invalid sending time: ${String(message.dateTimeStamp)}`);
      message.timeDiff = DateText.formatDateTimeFromMillis(stamp, this.enableAmPm());
      if (message.senderId !== this.chat.myId) {
        message.delivered = true;
        if (message.id !== null) {
          // Not waited for; a failed mark is of no consequence.
          this.repository
            .setMessageDelivered(message.id)
            .catch((error: unknown) => logError('setMessageDelivered', error));
        }
      }
      this.add(new UpdateMessagesEvent([message]));
    } catch (error) {
      logError('requestMapCastError', error);
    }
  }

  private async mapMessageSentToState(typed: string, emit: Emitter<MessageState>): Promise<void> {
    const text = typed.trim();
    if (text === '') {
      this.writing = false;
      return;
    }
    const chat = this.chat;
    let sent = false;
    try {
      const user = await this.readUser();
      const message = new Message({
        senderName: user?.name ?? '',
        senderImage: user?.image ?? '',
        senderStatus: user?.email ?? '',
        recipientName: chat.chatName,
        recipientImage: chat.chatImage,
        recipientStatus: chat.chatStatus,
        recipientId: chat.chatId,
        senderId: chat.myId,
        chatId: this.child,
        body: text,
        dateTimeStamp: String(this.now()),
        delivered: false,
        sent: true,
      });
      await this.repository.sendMessage(message);
      sent = true;
      // Written: the next message may be taken while the push request is out.
      this.writing = false;
      emit(new MessageSentState(text));
      const role = chat.chatId.includes('vendor') ? 'vendor' : 'delivery';
      const userId = chat.chatId.slice(0, chat.chatId.indexOf(role));
      const notified = await this.repository.postNotificationContent(role, userId);
      logLine(`notified: ${notified}`);
    } catch (error) {
      logError('sendMessage', error);
      if (!sent) {
        this.writing = false;
        emit(new MessageSendFailureState(error));
      }
    }
  }

  protected override async onClose(): Promise<void> {
    this.databaseSubscription?.unsubscribe();
    this.databaseSubscription = null;
  }
}

/** Provides the chat screen's `MessageBloc`. */
export const MessageBlocContext = createBlocContext<MessageBloc>('MessageBloc');
