import { useStartOnce } from '../../platform/bloc/BlocProvider';
import type { Chat } from '../../data/records/chat/Chat';
import { MessageBloc, MessageBlocContext } from './MessageBloc';
import { ShowMessagesEvent } from './MessageEvent';
import { ChattingBody } from './ChattingBody';

/**
 * Starts the conversation once the body listens: the stored messages can arrive at once, and
 * the body keeps only what it hears.
 */
function ShowMessages() {
  const bloc = MessageBlocContext.useBloc();
  useStartOnce(bloc, () => new ShowMessagesEvent());
  return null;
}

/** The chat about order `orderId` with the party of `chat`; its container ends with the page. */
export function ChattingPage({ chat, orderId }: { chat: Chat; orderId: number }) {
  return (
    <MessageBlocContext.Provider create={() => new MessageBloc(orderId, chat)}>
      <ChattingBody chat={chat} />
      <ShowMessages />
    </MessageBlocContext.Provider>
  );
}
