/*
 * Covers a chat message's path from stored JSON to record and back, along with its equality and
 * printed form. One complete stored message is the base, and the cases vary single fields of it.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { Message } from './Message';

/**
 * The keys follow the order of the record's schema, which the serialized comparison below depends
 * on.
 */
const stored = {
  senderName: 'Asha',
  senderImage: '',
  senderStatus: 'asha@example.test',
  recipientName: 'Green Basket',
  recipientImage: 'https://img.test/store.png',
  recipientStatus: '+919800000030',
  recipientId: '30vendor',
  senderId: '12customer',
  chatId: '12customer-30vendor',
  id: '-Nabc',
  timeDiff: null,
  body: 'Is it on its way?',
  dateTimeStamp: '1700000000000',
  delivered: false,
  sent: true,
};

describe('Message', () => {
  it('writes every field in order, nulls included, and reads it back equal', () => {
    const message = Message.fromJson(stored);
    expect(JSON.stringify(message.toJson())).toBe(JSON.stringify(stored));
    expect(Message.fromJson(message.toJson()).equals(message)).toBe(true);
  });

  it('reads a missing key as null, as the database leaves nulls out', () => {
    // A message built from no fields supplies the expected nulls, so just the body differs.
    expect(Message.fromJson({ body: 'hi' }).toJson()).toEqual({
      ...new Message().toJson(),
      body: 'hi',
    });
  });

  it.each([
    ['a number for a text', { dateTimeStamp: 1700000000000 }],
    ['a text for a boolean', { delivered: 'false' }],
  ])('refuses %s', (_case, changes) => {
    expect(() => Message.fromJson({ ...stored, ...changes })).toThrow(RecordFormatError);
  });

  it('is equal only when all fifteen fields are', () => {
    const a = Message.fromJson(stored);
    // The copy is read into a separate record, so equality has to come from the fields and not
    // from object identity.
    expect(a.equals(Message.fromJson({ ...stored }))).toBe(true);
    expect(a.equals(Message.fromJson({ ...stored, delivered: true }))).toBe(false);
    // The display text counts too: the same message with and without it is unequal.
    expect(a.equals(Message.fromJson({ ...stored, timeDiff: '3rd Mar, 10:00' }))).toBe(false);
  });

  it('prints every field by name', () => {
    expect(new Message({ body: 'hi', sent: true }).toString()).toBe(
      'Message(senderName: null, senderImage: null, senderStatus: null, recipientName: null, ' +
        'recipientImage: null, recipientStatus: null, recipientId: null, senderId: null, chatId: null, ' +
        'id: null, timeDiff: null, body: hi, dateTimeStamp: null, delivered: null, sent: true)',
    );
  });
});
