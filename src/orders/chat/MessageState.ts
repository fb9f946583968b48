import type { Message } from '../../data/records/chat/Message';

/** Nothing shown yet. */
export class MessageLoadingState {
  readonly kind = 'MessageLoadingState';
}

/** The messages of one database event, to be added to those shown. */
export class MessageSuccessState {
  readonly kind = 'MessageSuccessState';

  constructor(readonly messages: readonly Message[]) {}
}

/** A message went out: the field is emptied. Every send gives a new one. */
export class MessageSentState {
  readonly kind = 'MessageSentState';
  /** The text that went out, trimmed. */
  constructor(readonly text: string = '') {}
}

/** A message could not be written: the text stays in the field. */
export class MessageSendFailureState {
  readonly kind = 'MessageSendFailureState';

  constructor(readonly error: unknown) {}
}

export type MessageState =
  MessageLoadingState | MessageSuccessState | MessageSentState | MessageSendFailureState;
