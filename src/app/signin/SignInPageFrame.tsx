/*
 * Gives a sign-in page its common layout, a bar with the back button and the title as main
 * heading, above whatever content the page passes in.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppBackButton } from '../controls/AppBackButton';

/** A page of the sign-in flow with a bar holding back and its title. */
export function SignInPageFrame({ title, children }: { title: string; children: ReactNode }) {
  // The column takes the free height of a flex parent. `minHeight: 0` lets it become smaller than
  // its content, so that a child can scroll instead of stretching the page.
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
        <Toolbar disableGutters>
          <AppBackButton />
          <Typography variant="appBarTitle" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
