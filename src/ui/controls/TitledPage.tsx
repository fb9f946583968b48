import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode } from 'react';
import { RouteContext } from '../../platform/navigation/useRoute';
import { AppBackButton } from './AppBackButton';
import { PageColumn } from './PageColumn';

export interface TitledPageProps {
  title: string;
  /**
   * `auto`: the back control shows when the page can go back (it is not its navigator's first);
   * `always`: for pages that are only ever pushed.
   */
  back?: 'auto' | 'always';
  /** Drawn in the bar after the title. */
  barEnd?: ReactNode;
  children?: ReactNode;
}

/** A page with a bar holding back and its title (the page's heading), and its body below. */
export function TitledPage({ title, back = 'auto', barEnd, children }: TitledPageProps) {
  const route = useContext(RouteContext)?.route;
  const canGoBack = back === 'always' || (route !== undefined && route.isActive && !route.isFirst);
  return (
    <PageColumn sx={{ color: 'text.primary' }}>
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
    </PageColumn>
  );
}
