import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode } from 'react';
import { AppBackButton } from '../../ui/controls/AppBackButton';
import { PageColumn } from '../../ui/controls/PageColumn';
import { RouteContext } from '../../platform/navigation/useRoute';

/**
 * The app bar of the account pages: the back control when the page can go back, and the
 * title, at the start or centred.
 */
function AccountAppBar({ title, centerTitle = false }: { title: string; centerTitle?: boolean }) {
  const route = useContext(RouteContext)?.route;
  const canGoBack = route !== undefined && route.isActive && !route.isFirst;
  return (
    <AppBar position="static">
      <Toolbar disableGutters sx={{ px: canGoBack ? 0 : 2, gap: canGoBack ? 0.5 : 0 }}>
        {canGoBack && <AppBackButton />}
        <Typography
          variant="appBarTitle"
          component="h1"
          noWrap
          sx={{ flex: 1, m: 0, textAlign: centerTitle ? 'center' : 'start' }}
        >
          {title}
        </Typography>
        {/* Balances the back control so that a centred title sits in the middle of the bar. */}
        {centerTitle && canGoBack && <Box sx={{ width: 40, flexShrink: 0 }} />}
      </Toolbar>
    </AppBar>
  );
}

/** An account page: the page background, its bar and, below, a body that fills the rest. */
export function AccountPageFrame({
  title,
  centerTitle = false,
  children,
}: {
  title: string;
  centerTitle?: boolean;
  children?: ReactNode;
}) {
  return (
    <PageColumn sx={{ position: 'relative', color: 'text.primary' }}>
      <AccountAppBar title={title} centerTitle={centerTitle} />
      {children}
    </PageColumn>
  );
}
