import type { Message } from '../../data/records/chat/Message';

/** Starts showing the conversation: its last 50 messages, then each new one. */
export class ShowMessagesEvent {
  readonly kind = 'ShowMessagesEvent';
}

/** Messages read from the conversation, to be shown. */
export class UpdateMessagesEvent {
  readonly kind = 'UpdateMessagesEvent';

  constructor(readonly messages: readonly Message[]) {}
}

/** Sends a message with the text typed. */
export class MessageSendEvent {
  readonly kind = 'MessageSendEvent';

  constructor(readonly text: string) {}
}

export type MessageEvent = ShowMessagesEvent | UpdateMessagesEvent | MessageSendEvent;
