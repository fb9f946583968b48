/*
 * Asks a yes-or-no question in a dialog route and hands the answer back as a promise.
 * `showConfirmDialog` opens the route; the buttons of `ConfirmDialog` pop it with a boolean, and
 * that value settles the promise.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from '../../app/locale/useTranslation';
import { kMainColor } from '../../app/theme/colors';
import { showDialog } from '../../platform/navigation/DialogRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { Route } from '../../platform/navigation/Route';

/**
 * A question with "no" and "yes"; answers true for "yes", false for "no", undefined when it was
 * closed otherwise (Back, or a tap outside when `barrierDismissible`).
 */
export function showConfirmDialog(
  navigator: NavigatorState,
  options: { title: string; content: string; barrierDismissible: boolean },
): Promise<boolean | undefined> {
  // The dialog gets the navigator passed to the builder, the one that owns its route, so the pop
  // reaches the right stack.
  return showDialog<boolean>(
    navigator,
    ({ route, navigator: owner }) => (
      <ConfirmDialog route={route} navigator={owner} title={options.title} content={options.content} />
    ),
    { barrierDismissible: options.barrierDismissible },
  );
}

function ConfirmDialog(props: { route: Route; navigator: NavigatorState; title: string; content: string }) {
  const { route, navigator, title, content } = props;
  const t = useTranslation();
  const answer = (yes: boolean) => {
    // The first tap takes the dialog off the top. Without this check a second quick tap, while it
    // is still on screen, would pop the page underneath.
    if (route.isCurrent) navigator.pop(yes);
  };
  const button = { color: kMainColor } as const;
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" sx={button} onClick={() => answer(false)}>
          {t.no}
        </Button>
        <Button variant="text" sx={button} onClick={() => answer(true)}>
          {t.yes}
        </Button>
      </DialogActions>
    </>
  );
}
