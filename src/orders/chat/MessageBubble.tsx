import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { bottomBarTextStyle } from '../../ui/theme/textStyles';
import type { Message } from '../../data/records/chat/Message';

/**
 * One message on a raised card: the customer's own at the end in the primary colour, the other
 * party's at the start on the page colour. The text shows as plain text.
 */
export function MessageBubble({ isMine, message }: { isMine: boolean; message: Message }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: isMine ? 'flex-end' : 'flex-start', px: 1.5, py: 0.5 }}
      data-mine={isMine}
    >
      <Paper
        elevation={2}
        sx={{
          maxWidth: '80%',
          px: 1.5,
          py: 1,
          borderRadius: 2,
          bgcolor: isMine ? 'primary.main' : 'background.default',
        }}
      >
        <Typography
          dir="auto"
          sx={{
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontSize: 14,
            ...(isMine ? bottomBarTextStyle : {}),
          }}
        >
          {message.body ?? ''}
        </Typography>
        <Typography
          component="p"
          sx={{
            fontSize: 10.5,
            mt: 0.5,
            textAlign: 'end',
            color: isMine ? 'rgba(255, 255, 255, 0.75)' : 'text.secondary',
          }}
        >
          {message.timeDiff ?? ''}
        </Typography>
      </Paper>
    </Box>
  );
}
