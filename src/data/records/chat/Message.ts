import * as z from 'zod/mini';
import { bool, nullable, readRecord, recordSchema, text, type JsonObject } from '../../wire/json';

/** The fields of a chat message; any left out are null. */
export type MessageFields = Partial<{ -readonly [K in MessageKey]: Message[K] }>;

const KEYS = [
  'senderName',
  'senderImage',
  'senderStatus',
  'recipientName',
  'recipientImage',
  'recipientStatus',
  'recipientId',
  'senderId',
  'chatId',
  'id',
  'timeDiff',
  'body',
  'dateTimeStamp',
  'delivered',
  'sent',
] as const;

type MessageKey = (typeof KEYS)[number];

/**
 * One chat message as the conversation and the inboxes keep it; every JSON key is the field's
 * name and every field may be null (the database stores no nulls). Two messages are equal when
 * all fifteen fields are.
 */
export class Message {
  static readonly schema: z.ZodMiniType<Message, unknown> = recordSchema(
    z.object({
      senderName: nullable(text()),
      senderImage: nullable(text()),
      senderStatus: nullable(text()),
      recipientName: nullable(text()),
      recipientImage: nullable(text()),
      recipientStatus: nullable(text()),
      recipientId: nullable(text()),
      senderId: nullable(text()),
      chatId: nullable(text()),
      id: nullable(text()),
      timeDiff: nullable(text()),
      body: nullable(text()),
      dateTimeStamp: nullable(text()),
      delivered: nullable(bool()),
      sent: nullable(bool()),
    }),
    (f) => new Message(f),
  );

  /** The sender's name, picture address and e-mail address. */
  senderName: string | null;
  senderImage: string | null;
  senderStatus: string | null;
  /** The other party's name, picture address and phone number (or a store's address). */
  recipientName: string | null;
  recipientImage: string | null;
  recipientStatus: string | null;
  /** Chat identities: a user id followed by "customer", "vendor" or "delivery". */
  recipientId: string | null;
  senderId: string | null;
  /** The conversation's child name, see `chatChild`. */
  chatId: string | null;
  /** The message's key in the conversation, set when it is sent. */
  id: string | null;
  /** Display text of the sending time; filled on reading, never written by this app. */
  timeDiff: string | null;
  body: string | null;
  /** Sending time in milliseconds since the epoch, in decimal. */
  dateTimeStamp: string | null;
  /** The recipient has read it. */
  delivered: boolean | null;
  sent: boolean | null;

  constructor(fields: MessageFields = {}) {
    this.senderName = fields.senderName ?? null;
    this.senderImage = fields.senderImage ?? null;
    this.senderStatus = fields.senderStatus ?? null;
    this.recipientName = fields.recipientName ?? null;
    this.recipientImage = fields.recipientImage ?? null;
    this.recipientStatus = fields.recipientStatus ?? null;
    this.recipientId = fields.recipientId ?? null;
    this.senderId = fields.senderId ?? null;
    this.chatId = fields.chatId ?? null;
    this.id = fields.id ?? null;
    this.timeDiff = fields.timeDiff ?? null;
    this.body = fields.body ?? null;
    this.dateTimeStamp = fields.dateTimeStamp ?? null;
    this.delivered = fields.delivered ?? null;
    this.sent = fields.sent ?? null;
  }

  /** Reads a stored message; a present value of the wrong type fails. */
  static fromJson(json: unknown): Message {
    return readRecord(Message.schema, json, 'Message');
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof Message && KEYS.every((key) => other[key] === this[key]))
    );
  }

  toJson(): JsonObject {
    return {
      senderName: this.senderName,
      senderImage: this.senderImage,
      senderStatus: this.senderStatus,
      recipientName: this.recipientName,
      recipientImage: this.recipientImage,
      recipientStatus: this.recipientStatus,
      recipientId: this.recipientId,
      senderId: this.senderId,
      chatId: this.chatId,
      id: this.id,
      timeDiff: this.timeDiff,
      body: this.body,
      dateTimeStamp: this.dateTimeStamp,
      delivered: this.delivered,
      sent: this.sent,
    };
  }

  /** "Message(senderName: …, senderImage: …, …)", every field in order. */
  toString(): string {
    return `Message(${KEYS.map((key) => `${key}: ${String(this[key])}`).join(', ')})`;
  }
}
