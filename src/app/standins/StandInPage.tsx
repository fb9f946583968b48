/*
 * Gives the plain pages a common frame: a title bar and a padded column for the children. The bar
 * adapts to the navigation stack, so callers pass only a title and a body.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode } from 'react';
import { RouteContext } from '../../platform/navigation/useRoute';
import { AppBackButton } from '../controls/AppBackButton';

/** The frame of a screen that a later feature replaces: a titled bar and a plain body. */
export function StandInPage({ title, children }: { title: string; children?: ReactNode }) {
  // Optional chaining covers rendering outside any route, where the back button is simply left
  // out.
  const route = useContext(RouteContext)?.route;
  // The first route has nothing to go back to, so it gets no arrow and a left padding of 2; an
  // active second route gets the arrow and padding 0.
  const canGoBack = route !== undefined && route.isActive && !route.isFirst;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="static">
        <Toolbar disableGutters sx={{ px: canGoBack ? 0 : 2 }}>
          {canGoBack && <AppBackButton />}
          <Typography variant="headlineMedium" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}
