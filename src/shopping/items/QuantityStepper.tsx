/*
 * Shows a quantity between a minus and a plus button. It keeps no state: a press calls the
 * parent's callback, and the number changes once the parent passes a new one. The icons have no
 * text, so the buttons carry translated labels, and the number is a polite live region so that
 * screen readers announce its changes.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTranslation } from '../../ui/locale/useTranslation';
import { stepTouchTarget } from '../../ui/controls/touchTarget';
import { kMainColor } from '../../ui/theme/colors';

/**
 * The padding comes after the spread so that it wins over any padding in the shared style.
 */
const stepSx = { ...stepTouchTarget, color: kMainColor, p: 0.5 } as const;

/** Minus, the quantity and plus, in a rounded outline. */
export function QuantityStepper(props: {
  quantity: number;
  /**
   * Called on every press with no lower limit here; `ProductRow` swaps the stepper for its add
   * button at quantity 0.
   */
  onMinus: () => void;
  onPlus: () => void;
}) {
  const t = useTranslation();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        border: `1px solid ${kMainColor}`,
        borderRadius: '30px',
        flexShrink: 0,
      }}
    >
      <IconButton
        size="small"
        sx={stepSx}
        aria-label={t.getTranslationOf('decrease_quantity')}
        onClick={props.onMinus}
      >
        <Remove fontSize="small" />
      </IconButton>
      <Typography
        component="span"
        aria-live="polite"
        sx={{ minWidth: 20, textAlign: 'center', fontWeight: 700, fontSize: 14 }}
      >
        {props.quantity}
      </Typography>
      <IconButton
        size="small"
        sx={stepSx}
        aria-label={t.getTranslationOf('increase_quantity')}
        onClick={props.onPlus}
      >
        <Add fontSize="small" />
      </IconButton>
    </Box>
  );
}
