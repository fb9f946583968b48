import * as z from 'zod/mini';
import { defineRecord, type MemberFields } from '../../wire/defineRecord';
import { bool, nullable, readRecord, text } from '../../wire/json';

const shape = z.object({
  /** The sender's name, picture address and e-mail address. */
  senderName: nullable(text()),
  senderImage: nullable(text()),
  senderStatus: nullable(text()),
  /** The other party's name, picture address and phone number (or a store's address). */
  recipientName: nullable(text()),
  recipientImage: nullable(text()),
  recipientStatus: nullable(text()),
  /** Chat identities: a user id followed by "customer", "vendor" or "delivery". */
  recipientId: nullable(text()),
  senderId: nullable(text()),
  /** The conversation's child name, see `chatChild`. */
  chatId: nullable(text()),
  /** The message's key in the conversation, set when it is sent. */
  id: nullable(text()),
  /** Display text of the sending time; filled on reading, never written by this app. */
  timeDiff: nullable(text()),
  body: nullable(text()),
  /** Sending time in milliseconds since the epoch, in decimal. */
  dateTimeStamp: nullable(text()),
  /** The recipient has read it. */
  delivered: nullable(bool()),
  sent: nullable(bool()),
});

const wire = defineRecord(shape, { mutable: 'all' });

/** The fields of a chat message; any left out are null. */
export type MessageFields = Partial<MemberFields<typeof shape>>;

/**
 * One chat message as the conversation and the inboxes keep it; every JSON key is the field's
 * name and every field may be null (the database stores no nulls). Two messages are equal when
 * all fifteen fields are.
 */
export class Message extends wire.Members {
  static readonly schema: z.ZodMiniType<Message, unknown> = wire.schema((f) => new Message(f));

  constructor(fields: MessageFields = {}) {
    super(
      Object.fromEntries(
        wire.keys.map((key) => [key, fields[key] ?? null]),
      ) as Required<MessageFields>,
    );
  }

  /** Reads a stored message; a present value of the wrong type fails. */
  static fromJson(json: unknown): Message {
    return readRecord(Message.schema, json, 'Message');
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Message && wire.keys.every((key) => other[key] === this[key]))
    );
  }

  /** "Message(senderName: …, senderImage: …, …)", every field in order. */
  override toString(): string {
    return `Message(${wire.keys.map((key) => `${key}: ${String(this[key])}`).join(', ')})`;
  }
}
