import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTranslation } from '../../ui/locale/useTranslation';

export interface SocialLoginButtonProps {
  /** Already translated. */
  label: string;
  color: string;
  icon: ReactNode;
  /** The colour of the texts, one that stands out against `color`. */
  textColor: string;
  onTap: () => void;
}

/** A full-width bar for one social provider: its icon, "Continue with" and its name in bold. */
export function SocialLoginButton({
  label,
  color,
  icon,
  textColor,
  onTap,
}: SocialLoginButtonProps) {
  const t = useTranslation();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 52,
        bgcolor: color,
        color: textColor,
        display: 'flex',
        justifyContent: 'center',
        gap: 1.5,
        fontSize: 15,
      }}
    >
      {icon}
      <Box component="span">
        {`${t.getTranslationOf('continueWith')} `}
        <Box component="b" sx={{ fontWeight: 700 }}>
          {label}
        </Box>
      </Box>
    </ButtonBase>
  );
}
