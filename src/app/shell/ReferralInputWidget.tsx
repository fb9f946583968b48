import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRoute } from '../../platform/navigation/useRoute';
import { useTranslation } from '../locale/useTranslation';

/** The referral-code dialog: closes with the code as typed, or without a value. */
export function ReferralInputWidget() {
  const t = useTranslation();
  const { route } = useRoute();
  const [code, setCode] = useState('');
  const close = (value?: string) => {
    const navigator = route.navigator;
    if (navigator && route.isCurrent) navigator.pop(value);
    else navigator?.removeRoute(route);
  };
  return (
    <>
      <DialogTitle>{t.getTranslationOf('referral_do_you')}</DialogTitle>
      <DialogContent>
        <TextField
          value={code}
          onChange={(e) => setCode(e.target.value)}
          label={t.getTranslationOf('referral_enter')}
          placeholder={t.getTranslationOf('referral_code')}
          variant="standard"
          fullWidth
          autoFocus
        />
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', gap: 1 }}>
        <Button variant="contained" fullWidth onClick={() => close(code)}>
          {t.submit}
        </Button>
        <Link component="button" type="button" onClick={() => close()}>
          {t.getTranslationOf('referral_code_dont_have')}
        </Link>
      </DialogActions>
    </>
  );
}
