import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../platform/navigation/DialogRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { kMainColor } from '../../app/theme/colors';

export interface MessageDialogAction<T> {
  label: string;
  value: T;
}

export interface MessageDialogOptions<T> {
  title: string;
  content: string;
  /** The buttons, in order; each closes the dialog with its value. */
  actions: readonly MessageDialogAction<T>[];
  /** A tap outside closes it (with no value). */
  barrierDismissible: boolean;
}

/** A titled message with text buttons; answers the tapped button's value, undefined on Back. */
export function showMessageDialog<T>(
  navigator: NavigatorState,
  { title, content, actions, barrierDismissible }: MessageDialogOptions<T>,
): Promise<T | undefined> {
  return showDialog<T>(
    navigator,
    ({ route, navigator: owner }) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{content}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {actions.map((action) => (
            <Button
              key={action.label}
              variant="text"
              sx={{ color: kMainColor }}
              onClick={() => route.isCurrent && owner.pop(action.value)}
            >
              {action.label}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
    { barrierDismissible },
  );
}
