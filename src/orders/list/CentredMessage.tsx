import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** A message in the middle of the room it fills, with a text button below it. */
export function CentredMessage(props: {
  message: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography variant="titleMedium">{props.message}</Typography>
      <Button variant="text" onClick={props.onAction}>
        {props.actionLabel}
      </Button>
    </Box>
  );
}
