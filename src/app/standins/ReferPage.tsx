/*
 * Shows the referral reward and the customer's own code, and redeems somebody else's code. The own
 * code is loaded once after mounting; redeeming runs from dialog to submission to a result toast
 * and leaves the displayed code alone.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppSettings } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import { showDialog } from '../../platform/navigation/DialogRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { showToast } from '../controls/showToast';
import { useTranslation } from '../locale/useTranslation';
import { submitReferralCode } from '../shell/submitReferralCode';
import { ReferralInputWidget } from '../shell/ReferralInputWidget';
import { StandInPage } from './StandInPage';

/** Refer and earn: the reward, the customer's own code, and a code to redeem. */
export function ReferPage() {
  const t = useTranslation();
  const navigator = useNavigator();
  const [ownCode, setOwnCode] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state on a page that is
    // gone.
    let active = true;
    // A missing user or a user without a code both end as null, which the heading renders as empty
    // text.
    void Helper.instance()
      .getUserInfo()
      .then((user) => active && setOwnCode(user?.referral_code ?? null));
    return () => {
      active = false;
    };
  }, []);
  const redeem = async () => {
    const code = await showDialog<string>(navigator, () => <ReferralInputWidget />);
    // A dialog closed without a code ends here, before any toast or request.
    if (!code) return;
    void showToast(t.getTranslationOf('just_moment'));
    const accepted = await submitReferralCode(code);
    void showToast(t.getTranslationOf(accepted ? 'code_submitted' : 'code_invalid'));
  };
  return (
    <StandInPage title={t.getTranslationOf('refer_earn')}>
      <Typography>
        {`${t.getTranslationOf('referral_msg_1')} ${AppSettings.currencyIcon}${AppSettings.referAmount} ${t.getTranslationOf('referral_msg_2')}`}
      </Typography>
      <Typography variant="headlineMedium">{ownCode ?? ''}</Typography>
      <Button onClick={() => void redeem()}>{t.getTranslationOf('referral_code_have')}</Button>
    </StandInPage>
  );
}
