import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode } from 'react';
import { RouteContext } from '../../platform/navigation/useRoute';
import { AppBackButton } from '../../app/controls/AppBackButton';

export interface TitledPageProps {
  title: string;
  /** Drawn in the bar after the title. */
  barEnd?: ReactNode;
  children?: ReactNode;
}

/** A page of the shopping screens: a bar with back (when the page can go back) and its title. */
export function TitledPage({ title, barEnd, children }: TitledPageProps) {
  const route = useContext(RouteContext)?.route;
  const canGoBack = route !== undefined && route.isActive && !route.isFirst;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <AppBar position="static">
        <Toolbar disableGutters sx={{ paddingInlineStart: canGoBack ? 0 : 2, paddingInlineEnd: 2 }}>
          {canGoBack && <AppBackButton />}
          <Typography variant="appBarTitle" component="h1">
            {title}
          </Typography>
          {barEnd}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
