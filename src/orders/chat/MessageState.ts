import type { Message } from '../../data/records/chat/Message';

/** Nothing shown yet. */
export class MessageLoadingState {
  readonly kind = 'MessageLoadingState' as const;
}

/** The messages of one database event, to be added to those shown. */
export class MessageSuccessState {
  readonly kind = 'MessageSuccessState' as const;

  constructor(readonly messages: readonly Message[]) {}
}

/** A message went out: the field is emptied. Every send gives a new one. */
export class MessageSentState {
  readonly kind = 'MessageSentState' as const;
  /** The text that went out, trimmed. */
  constructor(readonly text: string = '') {}
}

/** A message could not be written: the text stays in the field. */
export class MessageSendFailureState {
  readonly kind = 'MessageSendFailureState' as const;

  constructor(readonly error: unknown) {}
}

export type MessageState =
  MessageLoadingState | MessageSuccessState | MessageSentState | MessageSendFailureState;
