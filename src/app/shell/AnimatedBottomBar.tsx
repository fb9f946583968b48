import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { kMainColor } from '../theme/colors';

/** One tab of the bar: its label, already translated, and its icon. */
export interface BarItem {
  text: string;
  image: ReactNode;
}

/** What the shell reaches of the bar from outside. */
export interface AnimatedBottomBarState {
  /** Selects the tab and tells `onItemTap`, in one update. */
  changeSelection(index: number): void;
}

export interface AnimatedBottomBarProps {
  items: readonly BarItem[];
  onItemTap: (index: number) => void;
  /** Read when the bar is first shown. */
  initialIndex: number;
  ref?: Ref<AnimatedBottomBarState>;
}

const ANIMATION = '250ms ease-in-out';
// kMainColor at alpha 19 of 255.
const HIGHLIGHT = `${kMainColor}13`;

/** The shell's raised bar: the selected tab widens to show its label. */
export function AnimatedBottomBar({ items, onItemTap, initialIndex, ref }: AnimatedBottomBarProps) {
  const [selected, setSelected] = useState(initialIndex);
  const changeSelection = (index: number) => {
    setSelected(index);
    onItemTap(index);
  };
  useImperativeHandle(ref, () => ({ changeSelection }));
  return (
    <Paper
      component="nav"
      elevation={8}
      square
      sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}
    >
      {items.map((item, index) => {
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={index}
            aria-label={item.text}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => changeSelection(index)}
            sx={{
              borderRadius: 5,
              px: 2,
              py: 1,
              gap: 1,
              bgcolor: isSelected ? HIGHLIGHT : 'transparent',
              color: isSelected ? kMainColor : 'hint',
              transition: `background-color ${ANIMATION}`,
            }}
          >
            {item.image}
            <Box
              sx={{
                maxWidth: isSelected ? 160 : 0,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                transition: `max-width ${ANIMATION}`,
              }}
            >
              <Typography variant="displayMedium" sx={{ fontWeight: 600, color: 'inherit' }}>
                {isSelected ? item.text : ''}
              </Typography>
            </Box>
          </ButtonBase>
        );
      })}
    </Paper>
  );
}
