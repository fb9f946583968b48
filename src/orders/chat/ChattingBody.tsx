/*
 * Draws a chat screen and keeps it in step with the MessageBloc found in context. The bloc's
 * states arrive through one listener, which appends incoming messages, refreshes the waiting state
 * of the send button, and clears the field or shows a toast once a send has ended. In the other
 * direction, `send` hands the trimmed text to the bloc and leaves the field alone until the
 * outcome is known. Loading the conversation is not started here: whoever provides the bloc must
 * add the event for it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Phone from '@mui/icons-material/Phone';
import Send from '@mui/icons-material/Send';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../ui/controls/assetUrl';
import { CachedImage } from '../../ui/controls/CachedImage';
import { useControlLabels } from '../../ui/controls/controlLabels';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { EntryField } from '../../ui/controls/EntryField';
import { PageColumn } from '../../ui/controls/PageColumn';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { iconTouchTarget } from '../../ui/controls/touchTarget';
import { useTranslation } from '../../ui/locale/useTranslation';
import { invertColor } from '../../ui/theme/invertColor';
import { ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import type { Chat } from '../../data/records/chat/Chat';
import type { Message } from '../../data/records/chat/Message';
import { useBlocListener } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { dial } from '../dial';
import { MessageBlocContext } from './MessageBloc';
import { MessageBubble } from './MessageBubble';
import { MessageSendEvent } from './MessageEvent';

/** The picture behind the messages. */
export const chatBackground = 'assets/chat_bg.png';
/** New messages bring the list to its end this long after they arrive. */
export const JUMP_DELAY_MS = 500;

/**
 * The conversation with a store or a delivery partner: who it is, with a button to call them,
 * the messages over the chat picture, and the field to write a message.
 */
export function ChattingBody({ chat }: { chat: Chat }) {
  const t = useTranslation();
  const labels = useControlLabels();
  const navigator = useNavigator();
  const bloc = MessageBlocContext.useBloc();
  const themeCubit = ThemeCubitContext.useBloc();
  // Read once, when the screen mounts; a theme switch while it stays open does not change the
  // filter on the background picture.
  const [isDark] = useState(() => themeCubit.isDark);
  const field = useTextController();
  // Grows by appending only. The bloc's states bring additions, so this list is the full record of
  // what is on screen.
  const [messages, setMessages] = useState<readonly Message[]>([]);
  // The scrolling element, needed by the delayed jump to set its position directly.
  const list = useRef<HTMLDivElement>(null);
  // The pending jump, or null when none is due. A ref, because starting or ending the wait needs
  // no new render.
  const jump = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Decided by the text of the chat id. It selects the back arrow for a store and the downward one
  // otherwise.
  const isStore = chat.chatId.includes('vendor');

  // With no dependencies the cleanup runs on unmount, so no timer outlives the screen. The ref is
  // also reset because a leftover id would make the listener believe a jump is still pending, and
  // it would never schedule another if the effect were run again, as React's strict mode does in
  // development.
  useEffect(
    () => () => {
      if (jump.current !== null) clearTimeout(jump.current);
      jump.current = null;
    },
    [],
  );

  /** A message is being written: the send button waits, visibly, until it is out. */
  const [writing, setWriting] = useState(false);

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case 'MessageSentState':
        // Copied from the bloc instead of assumed to be false, so the button keeps waiting if the
        // bloc still reports a write.
        setWriting(bloc.isWriting);
        // What was typed after the tap stays.
        if (field.text.trim() === state.text) field.clear();
        return;
      case 'MessageSendFailureState':
        // The field is left as it is here, so the customer can send the same text again.
        setWriting(bloc.isWriting);
        void showToast(t.getTranslationOf('something_went_wrong'));
        return;
      case 'MessageSuccessState': {
        const { messages } = state;
        // The updater form builds on the latest list, so two states that arrive before a render
        // both count: with 2 messages shown, states of 1 and 3 give 6. Sending the whole
        // conversation in a state would show the earlier messages twice.
        setMessages((shown) => [...shown, ...messages]);
        // One timer serves a burst. Messages at 0 ms and 200 ms share the jump at 500 ms; one at
        // 600 ms finds the ref null again and starts a jump due at 1100 ms.
        if (jump.current === null) {
          jump.current = setTimeout(() => {
            // Cleared before the scroll, so the next message can schedule its own jump.
            jump.current = null;
            const element = list.current;
            // `scrollHeight` is more than the furthest possible offset; the browser limits it to
            // the real end.
            if (element) element.scrollTop = element.scrollHeight;
          }, JUMP_DELAY_MS);
        }
        return;
      }
      // Messages already shown stay in place while loading.
      case 'MessageLoadingState':
        return;
      default:
        // Fails type checking when a new kind of state is added without a case above.
        state satisfies never;
    }
  });

  // Blank text ends here, before the bloc, and stays in the field. Otherwise "  Hello  " goes out
  // as "Hello", the form the listener later compares with the trimmed field to decide whether to
  // clear it.
  const send = () => {
    const text = field.text.trim();
    if (text === '') return;
    bloc.add(new MessageSendEvent(text));
    // The listener updates this flag only when a send succeeds or fails, so the start of the wait
    // has to be picked up here.
    setWriting(bloc.isWriting);
  };

  // Capitalised so that JSX treats it as a component. Only the store's arrow points sideways, so
  // only that one is mirrored in right-to-left layouts.
  const Arrow = isStore ? ArrowBack : KeyboardArrowDown;
  return (
    <PageColumn>
      <CustomAppBar
        bottom={false}
        leading={
          <IconButton
            aria-label={labels.back}
            color="inherit"
            onClick={() => void navigator.maybePop()}
            sx={iconTouchTarget}
          >
            <Arrow
              sx={(theme) =>
                isStore && theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {}
              }
            />
          </IconButton>
        }
        titleWidget={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CachedImage url={chat.chatImage} width={40} height={40} radius={20} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="headlineMedium" component="h1" noWrap>
                {chat.chatName ?? ''}
              </Typography>
              <Typography
                variant="labelSmall"
                component="p"
                noWrap
                dir="auto"
                sx={{ fontSize: 12 }}
              >
                {chat.chatStatus ?? ''}
              </Typography>
            </Box>
            <IconButton
              aria-label={t.getTranslationOf('call_now')}
              disabled={chat.chatPhone === null}
              onClick={() => dial(chat.chatPhone)}
              sx={{ ...iconTouchTarget, color: 'primary.main' }}
            >
              <Phone />
            </IconButton>
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetUrl(chatBackground)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            filter: isDark ? invertColor.css : undefined,
          }}
        />
        <Box
          ref={list}
          role="log"
          aria-label={chat.chatName ?? undefined}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: 1 }}
        >
          {messages.map((message, i) => (
            <MessageBubble
              key={`${message.id ?? ''}-${i}`}
              isMine={message.senderId === chat.myId}
              message={message}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ px: 2, py: 0.5, bgcolor: 'background.paper', flexShrink: 0 }}>
        <EntryField
          controller={field}
          hint={t.getTranslationOf('enterMessage')}
          border="none"
          maxLines={4}
          textInputAction="send"
          suffixIcon={
            <IconButton
              aria-label={t.getTranslationOf('send_message')}
              aria-busy={writing}
              disabled={writing}
              onClick={send}
              sx={{ ...iconTouchTarget, color: 'primary.main' }}
            >
              {writing ? (
                <CircularProgress size={20} />
              ) : (
                <Send
                  sx={(theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {})}
                />
              )}
            </IconButton>
          }
        />
      </Box>
    </PageColumn>
  );
}
