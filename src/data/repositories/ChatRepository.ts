import type { Observable } from 'rxjs';
import { buildSettings } from '../../platform/config/BuildSettings';
import type { HttpClient, Transport } from '../../platform/http/HttpClient';
import type {
  LiveDatabase,
  LiveRef,
  LiveSnapshot,
} from '../../platform/live-database/LiveDatabase';
import { logError } from '../../platform/log/log';
import { Helper } from '../Helper';
import { createRepositoryClient } from '../http/createRepositoryClient';
import { liveDatabase } from '../liveDatabase';
import { liveEvents } from '../liveEvents';
import type { Message } from '../records/chat/Message';

const CHATS_PATH = 'fire_app/chats';
const INBOX_PATH = 'fire_app/inbox';
/** The conversation shows this many of its newest messages, then every new one. */
const LAST_MESSAGES = 50;

export interface ChatRepositoryOptions {
  /** What sends the push request; tests pass a recording fake. */
  transport?: Transport;
  /** The back end's base URL; the build setting by default. */
  baseUrl?: string;
  /** The live database of the chats; the process-wide one by default. */
  database?: LiveDatabase;
  /** Where the bearer token comes from; the stored token by default. */
  readToken?: () => Promise<string | null>;
}

/** A message that cannot be filed: without both parties' identities it would land in nobody's inbox. */
export class ChatAddressError extends Error {
  override readonly name = 'ChatAddressError';
}

/**
 * One conversation about one order: its messages and both parties' inbox entries in the live
 * database, and the push request that tells the other party. Made per chat screen;
 * `setupDatabaseReferences` comes before every call but `postNotificationContent`.
 */
export class ChatRepository {
  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly database: LiveDatabase | null;
  private readonly readToken: () => Promise<string | null>;
  private chatRef: LiveRef | null = null;
  private inboxRef: LiveRef | null = null;

  constructor(options: ChatRepositoryOptions = {}) {
    this.http = createRepositoryClient('ChatRepository', { transport: options.transport });
    this.baseUrl = options.baseUrl ?? buildSettings().baseUrl;
    this.database = options.database ?? null;
    this.readToken = options.readToken ?? (() => Helper.instance().getAuthToken());
  }

  /** Points the repository at the conversation of `chatChild` about order `orderId`. */
  setupDatabaseReferences(orderId: number, chatChild: string): void {
    const db = this.database ?? liveDatabase();
    this.chatRef = db.ref(CHATS_PATH).child(String(orderId)).child(chatChild);
    this.inboxRef = db.ref(INBOX_PATH);
  }

  private get conversation(): LiveRef {
    if (this.chatRef === null)
      throw new Error('ChatRepository: setupDatabaseReferences was not called');
    return this.chatRef;
  }

  private get inbox(): LiveRef {
    if (this.inboxRef === null)
      throw new Error('ChatRepository: setupDatabaseReferences was not called');
    return this.inboxRef;
  }

  /**
   * The conversation's 50 newest messages, oldest first, then every message added later, one
   * event each. The subscriber cancels it.
   */
  getMessagesFirebaseDbRef(): Observable<LiveSnapshot> {
    return liveEvents((next, fail) =>
      this.conversation.limitToLast(LAST_MESSAGES).onChildAdded(next, fail),
    );
  }

  /**
   * Files a message under a new key (which becomes its `id`), then as the last message in the
   * recipient's and in the sender's inbox, one write after the other. A failed write ends it,
   * the earlier writes stay. A message without both identities is refused before any write.
   */
  async sendMessage(message: Message): Promise<void> {
    const { recipientId, senderId } = message;
    if (!recipientId || !senderId) {
      throw new ChatAddressError(
        `sendMessage: a message needs both identities (${String(senderId)} to ${String(recipientId)})`,
      );
    }
    const conversation = this.conversation;
    const inbox = this.inbox;
    const entry = await conversation.push();
    message.id = entry.key ?? '';
    const json = message.toJson();
    await entry.set(json);
    await inbox.child(recipientId).child(senderId).set(json);
    await inbox.child(senderId).child(recipientId).set(json);
  }

  /** Marks a message of the conversation as read by the customer. */
  setMessageDelivered(messageId: string): Promise<void> {
    return this.conversation.child(messageId).child('delivered').set(true);
  }

  /**
   * Asks the back end to notify the other party of a new message: true on a 2xx answer, false
   * for anything else (the failure is printed). Never fails.
   */
  async postNotificationContent(role: string, userId: string): Promise<boolean> {
    try {
      const token = (await this.readToken()) ?? '';
      const response = await this.http.post(`${this.baseUrl}api/user/push-notification`, {
        headers: { Authorization: `Bearer ${token}` },
        body: { role, user_id: userId },
      });
      return response.status >= 200 && response.status <= 299;
    } catch (error) {
      logError('postNotificationContent', error);
      return false;
    }
  }
}
