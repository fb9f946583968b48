import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A page that shows one line of text, centred. */
export function TextOnlyScreen({ text }: { text: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography>{text}</Typography>
    </Box>
  );
}
