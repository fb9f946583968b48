/*
 * Draws the subscribe card and links it to its bloc. The typed address stays in local state until
 * the button sends it as a `SubmittedEvent`; the states that come back are not drawn but turned
 * into toasts, and a success also closes the dialog.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { BlocBase } from '../../platform/bloc/BlocBase';
import { createBlocContext, useBlocListener } from '../../platform/bloc/BlocProvider';
import { toasts } from '../../platform/device/toast';
import { useRoute } from '../../platform/navigation/useRoute';
import type { BlocContext } from '../locale/LanguageCubitContext';
import type { SubscribeBloc } from './SubscribeBloc';
import { SubmittedEvent } from './SubscribeEvent';
import type { SubscribeState } from './SubscribeState';
import { SubscribeHeaderPicture } from './SubscribeHeaderPicture';

/**
 * The cast only gives `useBloc` the precise type at compile time; nothing checks at run time which
 * bloc the provider holds.
 */
export const SubscribeBlocContext = createBlocContext<BlocBase<unknown>>(
  'SubscribeBloc',
) as unknown as BlocContext<SubscribeBloc>;

/** The dialog's toasts go to the platform toast with its defaults: short, at the bottom. */
function toastFor(state: SubscribeState): string | null {
  // The order decides when several flags are set: a submitting state always reads as in progress,
  // and an invalid address is reported ahead of a general failure. With `isSubmitting` false,
  // `isSuccess` false, `isEmailValid` false and `isFailure` true, the text is 'Email not valid!'.
  if (state.isSubmitting) return 'Subscribing..!';
  if (state.isSuccess) return 'Subscribed..!';
  if (!state.isEmailValid) return 'Email not valid!';
  if (state.isFailure) return 'Something went wrong..!';
  // Reached with a valid address and no other flag set, such as an idle form: there is nothing to
  // announce.
  return null;
}

/** The promotional subscribe card; its container comes from the dialog's provider. */
export function SubscribeDialog() {
  const bloc = SubscribeBlocContext.useBloc();
  const { route } = useRoute();
  const [email, setEmail] = useState('');
  // Names this dialog's own route instead of whichever is on top, and does nothing when the route
  // has no navigator.
  const close = () => route.navigator?.removeRoute(route);

  useBlocListener(bloc, (state) => {
    const text = toastFor(state);
    if (text !== null) toasts.show(text, { position: 'bottom' });
    // Uses the same precedence as `toastFor`, so the dialog closes exactly on the states that show
    // 'Subscribed..!'. After an invalid address or a failure it stays open with the typed text
    // kept, ready for another try.
    if (!state.isSubmitting && state.isSuccess) close();
  });

  return (
    // As wide as the dialog may be (the screen less its margins), so nothing runs off the screen.
    <Box sx={{ width: 'min(420px, calc(100vw - 64px))', position: 'relative' }}>
      <Box sx={{ px: 2 }}>
        <SubscribeHeaderPicture />
      </Box>
      <IconButton
        aria-label="Close"
        onClick={close}
        sx={{ position: 'absolute', top: 4, right: 20, color: '#fff' }}
      >
        <CloseIcon />
      </IconButton>
      {/* The card's texts are English in every language: laid out left to right. */}
      <Card dir="ltr" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          Stay in touch.
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {'Stay connected for future\nupdates and new products.'}
        </Typography>
        <TextField
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          placeholder="Enter your email address"
          slotProps={{ htmlInput: { 'aria-label': 'Enter your email address', inputMode: 'email' } }}
          size="small"
          fullWidth
        />
        <Button variant="contained" onClick={() => bloc.add(new SubmittedEvent(email))}>
          Subscribe Now
        </Button>
      </Card>
    </Box>
  );
}
