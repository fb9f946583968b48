/*
 * Draws the common shell of the custom-delivery pages and the heading band used inside it. The
 * frame takes the page content as children and hands the Continue press straight to the caller's
 * callback, so validation and navigation stay with the page. It keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BottomBar } from '../../ui/controls/BottomBar';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { useTranslation } from '../../ui/locale/useTranslation';

/** A band in the card colour with a section's heading. */
export function SectionBand({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: 'background.paper', px: 2, py: 1.5 }}>
      <Typography variant="titleSmall" component="h2" sx={{ m: 0 }}>
        {children}
      </Typography>
    </Box>
  );
}

/** A custom-delivery page: the app bar, its scrolling content and the Continue bar. */
export function CustomDeliveryFrame({
  onContinue,
  children,
}: {
  onContinue: () => void;
  children: ReactNode;
}) {
  const t = useTranslation();
  // With minHeight 0 on both flex boxes the middle one can shrink below its content, so long
  // content scrolls there and the two bars stay in view.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <CustomAppBar
        bottom={false}
        titleWidget={
          <Typography variant="appBarTitle" component="h1" noWrap>
            {t.getTranslationOf('custom')}
          </Typography>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
      </Box>
      <BottomBar text={t.continueText} onTap={onContinue} />
    </Box>
  );
}
