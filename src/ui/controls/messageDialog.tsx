import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../platform/navigation/DialogRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { AppLocalizations } from '../locale/AppLocalizations';
import { useTranslation } from '../locale/useTranslation';
import { kMainColor } from '../theme/colors';
import { textTouchTarget } from './touchTarget';

const borderlessButton = { color: kMainColor, border: 'none', ...textTouchTarget } as const;

export interface DialogButton {
  label: string;
  onTap: () => void;
}

/** A dialog's face: its title, its message and a row of borderless text buttons. */
export function MessageDialogContent(props: {
  title: string;
  content: string;
  buttons: readonly DialogButton[];
}) {
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {props.buttons.map((button, index) => (
          <Button key={index} variant="text" sx={borderlessButton} onClick={button.onTap}>
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

export interface MessageDialogAction<T> {
  label: string;
  value: T;
}

/** A dialog's text: as it stands, or looked up in the app's texts while the dialog is drawn. */
export type DialogText = string | ((t: AppLocalizations) => string);

export interface MessageDialogOptions<T> {
  title: DialogText;
  content: DialogText;
  /** The buttons, in order; each closes the dialog with its value. */
  actions:
    | readonly MessageDialogAction<T>[]
    | ((t: AppLocalizations) => readonly MessageDialogAction<T>[]);
  /** A tap outside closes it (with no value). */
  barrierDismissible: boolean;
}

/** A titled message with text buttons; answers the tapped button's value, undefined on Back. */
export function showMessageDialog<T>(
  navigator: NavigatorState,
  options: MessageDialogOptions<T>,
): Promise<T | undefined> {
  return showDialog<T>(
    navigator,
    ({ route, navigator: owner }) => (
      <ActionDialog
        options={options}
        answer={(value) => {
          if (route.isCurrent) owner.pop(value);
        }}
      />
    ),
    { barrierDismissible: options.barrierDismissible },
  );
}

/**
 * A question with "no" and "yes"; answers true for "yes", false for "no", undefined when it was
 * closed otherwise (Back, or a tap outside when `barrierDismissible`).
 */
export function showConfirmDialog(
  navigator: NavigatorState,
  options: { title: DialogText; content: DialogText; barrierDismissible: boolean },
): Promise<boolean | undefined> {
  return showMessageDialog(navigator, {
    ...options,
    actions: (t) => [
      { label: t.no, value: false },
      { label: t.yes, value: true },
    ],
  });
}

function ActionDialog<T>({
  options,
  answer,
}: {
  options: MessageDialogOptions<T>;
  answer: (value: T) => void;
}) {
  const t = useTranslation();
  const text = (value: DialogText) => (typeof value === 'string' ? value : value(t));
  const actions = typeof options.actions === 'function' ? options.actions(t) : options.actions;
  return (
    <MessageDialogContent
      title={text(options.title)}
      content={text(options.content)}
      buttons={actions.map((action) => ({
        label: action.label,
        onTap: () => answer(action.value),
      }))}
    />
  );
}
