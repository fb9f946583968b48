import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode } from 'react';
import { RouteContext } from '../../platform/navigation/useRoute';
import { AppBackButton } from './AppBackButton';
import { CustomSearchBar } from './CustomSearchBar';
import type { TextController } from './TextController';

export interface CustomAppBarProps {
  /** The page's heading, on one line; `titleWidget` draws a title of its own instead. */
  title?: string;
  titleWidget?: ReactNode;
  /** The control before the title; the back control when not given and the page can go back. */
  leading?: ReactNode;
  /** Below the toolbar instead of the search field. */
  bottom?: ReactNode;
  hint?: string;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  readOnly?: boolean;
  searchBarController?: TextController;
}

/** An app bar with no gap before its title and, below it, a search field or a view of its own. */
export function CustomAppBar(props: CustomAppBarProps) {
  const { title, leading, bottom } = props;
  const titleWidget =
    props.titleWidget ??
    (title !== undefined && (
      <Typography variant="appBarTitle" component="h1" noWrap>
        {title}
      </Typography>
    ));
  const route = useContext(RouteContext)?.route;
  const canGoBack = route !== undefined && route.isActive && !route.isFirst;
  return (
    <AppBar position="static">
      <Toolbar disableGutters sx={{ gap: 0, pr: 2 }}>
        {leading ?? (canGoBack ? <AppBackButton /> : <Box sx={{ width: 16 }} />)}
        <Box sx={{ flex: 1, minWidth: 0 }}>{titleWidget}</Box>
      </Toolbar>
      {bottom ?? (
        <CustomSearchBar
          hint={props.hint}
          onTap={props.onTap}
          onSubmitted={props.onSubmitted}
          readOnly={props.readOnly}
          autofocus={props.autofocus}
          searchBarController={props.searchBarController}
        />
      )}
    </AppBar>
  );
}
