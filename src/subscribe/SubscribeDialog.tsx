import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { createBlocContext, useBlocListener } from '../platform/bloc/BlocProvider';
import { toasts } from '../platform/device/toast';
import { useRoute } from '../platform/navigation/useRoute';
import type { SubscribeBloc } from './SubscribeBloc';
import { SubmittedEvent } from './SubscribeEvent';
import type { SubscribeState } from './SubscribeState';
import { SubscribeHeaderPicture } from './SubscribeHeaderPicture';
import { iconTouchTarget } from '../ui/controls/touchTarget';
import { LeftToRightScope } from '../ui/theme/LeftToRightScope';

export const SubscribeBlocContext = createBlocContext<SubscribeBloc>('SubscribeBloc');

/** How long "Subscribing..!" shows at least before the attempt's outcome replaces it. */
export const SUBSCRIBING_SHOWN_MS = 800;

/** The dialog's toasts go to the platform toast with its defaults: short, at the bottom. */
function toastFor(state: SubscribeState): string | null {
  if (state.isSubmitting) return 'Subscribing..!';
  if (state.isSuccess) return 'Subscribed..!';
  if (!state.isEmailValid) return 'Email not valid!';
  if (state.isFailure) return 'Something went wrong..!';
  return null;
}

/** The promotional subscribe card; its container comes from the dialog's provider. */
export function SubscribeDialog() {
  const bloc = SubscribeBlocContext.useBloc();
  const { route } = useRoute();
  const [email, setEmail] = useState('');
  const close = () => route.navigator?.removeRoute(route);

  // A refused address fails at once: its outcome waits until "Subscribing..!" has been seen.
  const subscribingSince = useRef<number | null>(null);
  const outcomeDue = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);
  useBlocListener(bloc, (state) => {
    const text = toastFor(state);
    const run = () => {
      outcomeDue.current = null;
      if (text !== null) toasts.show(text, { position: 'bottom' });
      if (!state.isSubmitting && state.isSuccess) close();
    };
    // A new attempt first lets the last one's outcome out.
    const due = outcomeDue.current;
    if (due !== null) {
      clearTimeout(due.timer);
      due.run();
    }
    if (state.isSubmitting) {
      subscribingSince.current = Date.now();
      run();
      return;
    }
    const since = subscribingSince.current;
    const wait = since === null ? 0 : since + SUBSCRIBING_SHOWN_MS - Date.now();
    if (wait <= 0) run();
    else outcomeDue.current = { timer: setTimeout(run, wait), run };
  });

  return (
    // The card's texts are English in every language: the picture, its close button and the
    // card are laid out left to right together, the button in the picture's top right corner.
    <LeftToRightScope>
      {/* As wide as the dialog may be (the screen less its margins), so nothing runs off the screen. */}
      <Box sx={{ width: 'min(420px, calc(100vw - 64px))', position: 'relative' }}>
        <Box sx={{ px: 2 }}>
          <SubscribeHeaderPicture />
        </Box>
        <IconButton
          aria-label="Close"
          onClick={close}
          sx={{ ...iconTouchTarget, m: 0, position: 'absolute', top: 0, right: 16, color: '#fff' }}
        >
          <CloseIcon />
        </IconButton>
        <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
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
            slotProps={{
              htmlInput: { 'aria-label': 'Enter your email address', inputMode: 'email' },
            }}
            size="small"
            fullWidth
          />
          <Button variant="contained" onClick={() => bloc.add(new SubmittedEvent(email))}>
            Subscribe Now
          </Button>
        </Card>
      </Box>
    </LeftToRightScope>
  );
}
