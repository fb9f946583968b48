import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useState, useSyncExternalStore, type HTMLAttributes, type ReactNode } from 'react';
import { assetUrl } from './assetUrl';
import { TextController } from './TextController';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'newline';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

/** `none` removes the underline too. */
export type EntryBorder = 'none' | 'underline' | 'outline';

export interface EntryFieldProps {
  controller?: TextController;
  label?: string;
  /** A picture before the field, by its path under the app; `icon` wins over it. */
  image?: string;
  icon?: ReactNode;
  /** The starting text of a field without a controller. */
  initialValue?: string;
  readOnly?: boolean;
  /** Plain text for a one-line field, several lines otherwise. */
  keyboardType?: KeyboardType;
  /** At most this many characters; no counter is shown. */
  maxLength?: number;
  /** At most this many lines; without it the field grows with its text. */
  maxLines?: number;
  hint?: string;
  /** An underline unless given. */
  border?: EntryBorder;
  suffixIcon?: ReactNode;
  onTap?: () => void;
  /** Sentences unless given. */
  textCapitalization?: TextCapitalization;
  /** The tint of `image`; the theme's primary colour unless given. */
  imageColor?: string;
  isDense?: boolean;
  /** Size of the label and hint texts; 14 unless given. */
  fontSize?: number;
  textInputAction?: TextInputAction;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

const enterKeys: Record<TextInputAction, HTMLAttributes<HTMLInputElement>['enterKeyHint']> = {
  done: 'done',
  next: 'next',
  go: 'go',
  search: 'search',
  send: 'send',
  previous: 'previous',
  newline: 'enter',
};

const autoComplete: Partial<Record<KeyboardType, string>> = { phone: 'tel', emailAddress: 'email' };

/** A picture tinted in one colour: the picture's shape filled with the colour. */
function TintedImage({ image, color }: { image: string; color: string }) {
  const mask = `url("${assetUrl(image)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-image={image}
      style={{
        display: 'inline-block',
        width: 18,
        height: 18,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** The app's labelled text field. It never takes the focus on its own. */
export function EntryField(props: EntryFieldProps) {
  const {
    label,
    image,
    icon,
    readOnly = false,
    maxLength,
    maxLines,
    hint,
    border = 'underline',
    suffixIcon,
    onTap,
    textCapitalization = 'sentences',
    imageColor,
    isDense = false,
    fontSize = 14,
    textInputAction,
  } = props;
  const theme = useTheme();
  const [own] = useState(() => new TextController(props.initialValue ?? ''));
  const controller = props.controller ?? own;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const multiline = maxLines !== 1;
  const keyboardType = props.keyboardType ?? (multiline ? 'multiline' : 'text');
  const leading =
    icon ??
    (image ? <TintedImage image={image} color={imageColor ?? theme.palette.primary.main} /> : null);
  const hintStyle = { ...theme.typography.bodySmall, color: theme.palette.hint, fontSize };
  const underline = `0.5px solid ${theme.palette.hint}`;

  return (
    <TextField
      variant={border === 'outline' ? 'outlined' : 'standard'}
      fullWidth
      label={label}
      placeholder={hint}
      value={text}
      onChange={(event) => {
        controller.setText(event.target.value);
      }}
      onClick={
        onTap &&
        ((event) => {
          // A tap on the caption is passed on to the field by the browser as a click of its own:
          // that second click is the one taken, so one tap opens one sheet.
          if (event.target instanceof Element && event.target.closest('label')) return;
          onTap();
        })
      }
      multiline={multiline}
      minRows={multiline ? 1 : undefined}
      maxRows={multiline ? maxLines : undefined}
      size={isDense ? 'small' : 'medium'}
      margin={isDense ? 'dense' : 'none'}
      slotProps={{
        input: {
          readOnly,
          startAdornment: leading ? (
            <InputAdornment position="start">{leading}</InputAdornment>
          ) : undefined,
          endAdornment: suffixIcon ? (
            <InputAdornment position="end">{suffixIcon}</InputAdornment>
          ) : undefined,
          ...(border === 'none' && { disableUnderline: true }),
        },
        htmlInput: {
          maxLength,
          inputMode: inputModes[keyboardType],
          enterKeyHint: textInputAction ? enterKeys[textInputAction] : undefined,
          autoCapitalize: textCapitalization,
          autoComplete: autoComplete[keyboardType],
          'aria-label': label ? undefined : hint,
          // A phone number reads left to right in every language ("+1…", never "…1+").
          ...(keyboardType === 'phone' && { dir: 'ltr' }),
        },
        inputLabel: { sx: { ...hintStyle, '&.Mui-focused': { color: theme.palette.hint } } },
      }}
      sx={{
        '& .MuiInputBase-input': { ...theme.typography.titleSmall },
        // Still at the start of the line: the right-to-left styles turn this to the right.
        '& .MuiInputBase-input[dir="ltr"]': { textAlign: 'left' },
        '& .MuiInputBase-input::placeholder': { ...hintStyle, opacity: 1 },
        '& .MuiInput-underline:before': { borderBottom: underline },
        '& .MuiInput-underline:hover:not(.Mui-disabled):before': { borderBottom: underline },
      }}
    />
  );
}
