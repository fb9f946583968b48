import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

export interface ErrorRetryPlaceholderProps {
  message: string;
  retryLabel: string;
  /** Without it the message stands alone. */
  onRetry?: () => void;
}

/** A message, centred in a block 260 high, with a retry button when there is a retry action. */
export function ErrorRetryPlaceholder({
  message,
  retryLabel,
  onRetry,
}: ErrorRetryPlaceholderProps) {
  return (
    <Box
      sx={{
        height: 260,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <Typography variant="titleMedium" align="center">
        {message}
      </Typography>
      {onRetry && (
        <Button
          variant="text"
          onClick={onRetry}
          sx={(theme) => ({ ...theme.typography.titleLarge, color: theme.palette.primary.main })}
        >
          {retryLabel}
        </Button>
      )}
    </Box>
  );
}

/** Ready-made placeholders for lists and pages. */
export const PlaceholderWidgets = Object.freeze({
  errorRetryWidget(message: string, retryLabel: string, onRetry?: () => void): ReactElement {
    return <ErrorRetryPlaceholder message={message} retryLabel={retryLabel} onRetry={onRetry} />;
  },
});
