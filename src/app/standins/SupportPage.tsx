/*
 * Collects a message in a controlled text field and sends it through the auth repository. Success
 * and failure each end in their own toast, and the typed text stays in the field either way, so a
 * failed message can be sent again.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { AuthRepo } from '../../data/repositories/AuthRepo';
import { logError } from '../../platform/log/log';
import { showToast } from '../controls/showToast';
import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

/** Sends the customer's message to support. */
export function SupportPage() {
  const t = useTranslation();
  const [message, setMessage] = useState('');
  const send = async () => {
    try {
      // The await keeps a rejected request inside this try; without it the success toast would
      // show at once and the catch would miss the failure.
      await new AuthRepo().support(message);
      void showToast(t.getTranslationOf('support_has_been_submitted'));
    } catch (error) {
      logError('createSupport', error);
      void showToast(t.getTranslationOf('something_went_wrong'));
    }
  };
  return (
    <StandInPage title={t.support}>
      <TextField
        label={t.message}
        placeholder={t.enterMessage}
        value={message}
        onChange={(e) => setMessage(e.target.value)}
        multiline
        fullWidth
      />
      <Button variant="contained" onClick={() => void send()}>
        {t.submit}
      </Button>
    </StandInPage>
  );
}
