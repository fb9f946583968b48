import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

const columnSx = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
} as const;

export interface PageColumnProps {
  /** Added to (and over) the column's own look. */
  sx?: SxProps<Theme>;
  children?: ReactNode;
}

/**
 * A page's outer box: fills its route on the page background and stacks its parts (a bar, a body
 * that takes the rest, a bottom bar). The route's view is the page's main region, so this is a
 * plain box.
 */
export function PageColumn({ sx, children }: PageColumnProps) {
  return <Box sx={[columnSx, ...(Array.isArray(sx) ? sx : [sx])]}>{children}</Box>;
}
