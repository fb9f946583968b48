import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import {
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { kMainColor } from '../../ui/theme/colors';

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
  /**
   * Names the tabs and the panels they show (`barTabId`, `barPanelId`); the shell gives its
   * panels the matching ids. Without it the tabs name no panel.
   */
  idPrefix?: string;
  ref?: Ref<AnimatedBottomBarState>;
}

/** The id of the bar's tab `index`. */
export const barTabId = (prefix: string, index: number) => `${prefix}-tab-${index}`;
/** The id of the panel that the bar's tab `index` shows. */
export const barPanelId = (prefix: string, index: number) => `${prefix}-panel-${index}`;

const ANIMATION = '250ms ease-in-out';
// kMainColor at alpha 19 of 255.
const HIGHLIGHT = `${kMainColor}13`;

/**
 * The shell's raised bar: a list of tabs, the selected one widening to show its label. Each
 * tab can be reached by a 48 px tall touch, while its highlight is drawn 40 px tall. The arrow
 * keys move between the tabs (in the reading direction), Home and End to the first and last.
 */
export function AnimatedBottomBar({
  items,
  onItemTap,
  initialIndex,
  idPrefix,
  ref,
}: AnimatedBottomBarProps) {
  const [selected, setSelected] = useState(initialIndex);
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const changeSelection = (index: number) => {
    setSelected(index);
    onItemTap(index);
  };
  useImperativeHandle(ref, () => ({ changeSelection }));

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const last = items.length - 1;
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    let next: number | null = null;
    if (step !== undefined) next = (selected + step + items.length) % items.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    if (next === null) return;
    event.preventDefault();
    changeSelection(next);
    tabs.current[next]?.focus();
  };

  return (
    <Paper
      component="nav"
      elevation={8}
      square
      sx={{ py: 0.5, pb: 'calc(4px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box
        role="tablist"
        onKeyDown={onKeyDown}
        sx={{ display: 'flex', justifyContent: 'space-evenly' }}
      >
        {items.map((item, index) => {
          const isSelected = index === selected;
          return (
            <ButtonBase
              key={index}
              ref={(element: HTMLElement | null) => {
                tabs.current[index] = element;
              }}
              role="tab"
              id={idPrefix === undefined ? undefined : barTabId(idPrefix, index)}
              aria-controls={idPrefix === undefined ? undefined : barPanelId(idPrefix, index)}
              aria-label={item.text}
              aria-selected={isSelected}
              tabIndex={isSelected ? 0 : -1}
              disableRipple
              onClick={() => changeSelection(index)}
              sx={{
                minHeight: 48,
                minWidth: 48,
                borderRadius: 5,
                color: isSelected ? kMainColor : 'hint',
                '&.Mui-focusVisible > span': {
                  outline: `2px solid ${kMainColor}`,
                  outlineOffset: 2,
                },
              }}
            >
              <Box
                component="span"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  borderRadius: 5,
                  px: 2,
                  py: 1,
                  gap: 1,
                  bgcolor: isSelected ? HIGHLIGHT : 'transparent',
                  transition: `background-color ${ANIMATION}`,
                }}
              >
                {item.image}
                <Box
                  component="span"
                  sx={{
                    maxWidth: isSelected ? 160 : 0,
                    overflow: 'hidden',
                    whiteSpace: 'nowrap',
                    transition: `max-width ${ANIMATION}`,
                  }}
                >
                  <Typography
                    variant="displayMedium"
                    component="span"
                    sx={{ fontWeight: 600, color: 'inherit' }}
                  >
                    {isSelected ? item.text : ''}
                  </Typography>
                </Box>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Paper>
  );
}
