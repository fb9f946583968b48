import ButtonBase from '@mui/material/ButtonBase';
import { kMainColor } from '../theme/colors';
import { bottomBarTextStyle } from '../theme/textStyles';

export interface BottomBarProps {
  onTap?: () => void;
  text: string;
  /** The bar's colour; the main colour when not given. */
  color?: string;
  /** The label's colour; that of the bottom-bar text style when not given. */
  textColor?: string;
}

/**
 * The main action of a screen: a full-width bar 60 high with its label centred. It has no
 * disabled look; a screen that must refuse the action decides so in `onTap`.
 */
export function BottomBar({ onTap, text, color, textColor }: BottomBarProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...bottomBarTextStyle,
        color: textColor ?? bottomBarTextStyle.color,
        bgcolor: color ?? kMainColor,
        width: '100%',
        height: 60,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </ButtonBase>
  );
}
