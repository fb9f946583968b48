import type { Theme } from '@mui/material/styles';
import { kDisabledColor, kLightTextColor } from '../../ui/theme/colors';

/** The secondary text colour of checkout: the muted grey, lighter on the dark theme's black. */
export function mutedText(theme: Theme): string {
  return theme.palette.mode === 'dark' ? kLightTextColor : kDisabledColor;
}
