import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useContext } from 'react';
import { NavigatorContext } from '../../platform/navigation/useNavigator';
import { useControlLabels } from './controlLabels';
import { iconTouchTarget } from './touchTarget';
import { logError } from '../../platform/log/log';

/**
 * The app bar's back control: Back on the nearest navigator (the route's guard is asked).
 * The arrow points to the start of the reading direction.
 */
export function AppBackButton({ onPressed }: { onPressed?: () => void }) {
  const navigator = useContext(NavigatorContext);
  const labels = useControlLabels();
  const back = () => {
    if (onPressed) onPressed();
    else navigator?.maybePop().catch((error: unknown) => logError('maybePop', error));
  };
  return (
    <IconButton aria-label={labels.back} color="inherit" onClick={back} sx={iconTouchTarget}>
      <ArrowBack sx={(theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {})} />
    </IconButton>
  );
}
