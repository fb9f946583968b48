/*
 * Shows the customer's referral code and lets them copy it, share it or redeem someone else's. The
 * code is fetched once when the page mounts and kept in state, which the displayed text, the copy
 * button and the shared message all read. A tap on a share target builds the invitation and either
 * launches a direct address, opens the share sheet or falls back to the clipboard. The bottom bar
 * starts a dialog loop that submits a typed code and closes the page once it is accepted. Failures
 * are logged, and a failed copy also shows a toast.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../ui/controls/assetUrl';
import { BottomBar } from '../../ui/controls/BottomBar';
import { showToast } from '../../ui/controls/showToast';
import type { AppLocalizations } from '../../ui/locale/AppLocalizations';
import { useTranslation } from '../../ui/locale/useTranslation';
import { ReferralInputWidget } from '../../app/shell/ReferralInputWidget';
import { referralOutcomeKey, submitReferralCode } from '../../app/shell/submitReferralCode';
import { kHintColor, kMainColor } from '../../ui/theme/colors';
import { listTitleTextStyle } from '../../ui/theme/textStyles';
import { AppSettings } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import { buildSettings } from '../../platform/config/BuildSettings';
import { clipboard } from '../../platform/device/clipboard';
import { shareSheet } from '../../platform/device/share';
import { logError, logLine } from '../../platform/log/log';
import { showDialog } from '../../platform/navigation/DialogRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { AccountPageFrame } from '../common/AccountAppBar';
import {
  directShareAddress,
  offeredPlatforms,
  SocialShareItem,
  SocialSharePlatform,
} from './SocialShareItem';

/** Shown in place of a missing referral code. */
const NO_CODE = 'n/a';

/** The invitation: the app's words, the customer's code and the app's store page. */
export function invitationMessage(shareText: string, code: string | null): string {
  // The text is left unencoded here, because the clipboard and the share sheet take it as it is
  // and directShareAddress encodes it for the direct targets. The store id is appended with
  // "?id=", so the configured page URL must not carry a query of its own. With a null code the
  // middle part reads "n/a".
  const { storePageUrl, storeAppId } = buildSettings();
  return `${shareText} - ${code ?? NO_CODE} - ${storePageUrl}?id=${storeAppId}`;
}

/** "…get $5 in your wallet": the sign directly followed by the reward. */
export function rewardLine(t: AppLocalizations): string {
  return `${t.getTranslationOf('referral_msg_1')} ${AppSettings.currencyIcon}${AppSettings.referAmount} ${t.getTranslationOf('referral_msg_2')}`;
}

/** The accessible name of a share target. */
function targetLabel(platform: SocialSharePlatform, t: AppLocalizations): string {
  // The button's image has an empty alt text, so this label is the only name a screen reader gets.
  // The three service names are the same in every language, while the last two come from the
  // translations. The default branch serves "more" and would also catch the platforms that the
  // page does not offer.
  switch (platform) {
    case SocialSharePlatform.whatsapp:
      return 'WhatsApp';
    case SocialSharePlatform.twitter:
      return 'Twitter';
    case SocialSharePlatform.sms:
      return 'SMS';
    case SocialSharePlatform.clipboard:
      return t.getTranslationOf('share_copy');
    default:
      return t.getTranslationOf('share_more');
  }
}

/** Puts a text on the clipboard; the toast says so only once the write succeeded. */
async function copy(text: string, doneKey: string, t: AppLocalizations): Promise<void> {
  // A failed write is caught here and turned into a toast, so callers can drop the returned
  // promise without leaving that rejection unhandled. The await matters: without it the success
  // toast would appear before the outcome is known, and the catch would miss the rejection.
  try {
    await clipboard().writeText(text);
    void showToast(t.getTranslationOf(doneKey));
  } catch (error) {
    logError('copyToClipboard', error);
    void showToast(t.getTranslationOf('something_went_wrong'));
  }
}

/** Refer and earn (route "refer_earn_page"): the customer's code, sharing it, and redeeming one. */
export function ReferPage() {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const isDark = useTheme().palette.mode === 'dark';
  const [code, setCode] = useState<string | null>(null);

  // The empty dependency list makes the lookup run on mount and not again on each render. Until it
  // settles, and also when it fails, the code stays null.
  useEffect(() => {
    let active = true;
    Helper.instance()
      .getUserInfo()
      .then((user) => {
        // A missing user and a user without a code both end as null, which shows "n/a" and hides
        // the copy button.
        if (active) setCode(user?.referral_code ?? null);
      })
      .catch((error: unknown) => logError('getUserInfo', error));
    // The request itself is not cancelled on unmount; the flag only makes a late answer skip the
    // state update.
    return () => {
      active = false;
    };
  }, []);

  const share = async (platform: SocialSharePlatform) => {
    // The code is taken from the render in which the button was tapped, so sharing before the
    // lookup has finished sends "n/a" in its place.
    const message = invitationMessage(t.getTranslationOf('referral_share_msg'), code);
    // WhatsApp, Twitter and SMS get an address here. The clipboard and "more" get null and
    // continue below.
    const address = directShareAddress(platform, message);
    if (address !== null) {
      // The direct targets' own failures are not the customer's concern; WhatsApp's outcome is printed.
      try {
        const opened = await Helper.launchCustomUrl(address);
        if (platform === SocialSharePlatform.whatsapp) logLine(`shareToWhatsApp: ${opened}`);
      } catch (error) {
        logError('share', error);
      }
      // A direct target ends here even if its launch threw, so the message is not copied to the
      // clipboard as a substitute.
      return;
    }
    if (platform === SocialSharePlatform.more) {
      try {
        // Only the result "unavailable" falls through to the copy below. Any other result means
        // the sheet has dealt with the message, and copying as well would show a "copied" toast
        // the customer did not ask for.
        if ((await shareSheet().share(message)) !== 'unavailable') return;
      } catch (error) {
        logError('shareSheet', error);
        // A sheet that throws ends the share after logging; it does not count as "unavailable", so
        // nothing is copied.
        return;
      }
    }
    // The clipboard target, and the share sheet where there is none.
    await copy(message, 'msg_copied', t);
  };

  // A code that could not be sent (no network, a server error) comes back in the dialog.
  const redeem = async () => {
    // Holds the text the next dialog starts with. It is empty on the first round and is set to the
    // typed code only after a failed submission. For example, "ABC" that fails to send reopens the
    // dialog with "ABC" already filled in.
    let initialCode = '';
    for (;;) {
      const typed = await showDialog<string>(navigator, () => (
        <ReferralInputWidget initialCode={initialCode} />
      ));
      // Both a dialog closed without a result and an empty string end the loop, so an empty code
      // is not submitted.
      if (!typed) return;
      void showToast(t.getTranslationOf('just_moment'));
      const outcome = await submitReferralCode(typed);
      void showToast(t.getTranslationOf(referralOutcomeKey(outcome)));
      // Only "failed" repeats the dialog. Other outcomes show their toast and leave the loop, and
      // of those only "accepted" closes the page.
      if (outcome === 'failed') {
        initialCode = typed;
        continue;
      }
      if (outcome === 'accepted') {
        // The customer may have moved on while the submission was awaited. Popping is right only
        // while this page is on top; otherwise its own route is removed, so that a page opened
        // above it is not closed by mistake.
        if (route.isCurrent) navigator.pop();
        else route.navigator?.removeRoute(route);
      }
      return;
    }
  };

  // Shared by the two dividers around the scrolling middle part. With flexShrink at 0 they keep
  // their 8 pixels when the page is short, and the middle part gives way instead.
  const band = { height: 8, bgcolor: 'background.paper', flexShrink: 0 } as const;
  return (
    <AccountPageFrame title={t.getTranslationOf('refer_earn')}>
      <Box sx={{ px: 2.5, pt: 2, pb: 2 }}>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ color: kHintColor, m: 0, textTransform: 'uppercase' }}
        >
          {t.getTranslationOf('your_referral')}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 48,
            mt: 0.5,
          }}
        >
          <Typography
            sx={{ ...listTitleTextStyle, color: kMainColor, fontSize: 24, letterSpacing: 1 }}
            data-testid="referral-code"
          >
            {code ?? NO_CODE}
          </Typography>
          {code !== null && (
            <IconButton
              aria-label={t.getTranslationOf('copy_code')}
              onClick={() => void copy(code, 'code_copied', t)}
              sx={{ color: kMainColor }}
            >
              <ContentCopy />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={band} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, py: 3, textAlign: 'center' }}>
        <Typography variant="headlineMedium" component="p" sx={{ m: 0 }}>
          {/* Keeps its words in order where the texts stay English in a right-to-left page. */}
          <bdi>{rewardLine(t)}</bdi>
        </Typography>
        <Typography variant="titleLarge" sx={{ mt: 1.5 }}>
          {t.getTranslationOf('referral_msg_share')}
        </Typography>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            justifyItems: 'center',
            rowGap: 2,
            maxWidth: 260,
            mx: 'auto',
            mt: 3,
          }}
        >
          {offeredPlatforms.map((platform) => {
            // Built only to look up the icon by the enum's position: whatsapp has the value 5, so
            // it takes the sixth entry of the icon list.
            const item = new SocialShareItem(platform);
            return (
              <ButtonBase
                key={platform}
                aria-label={targetLabel(platform, t)}
                onClick={() => void share(platform)}
                sx={{ borderRadius: '50%', width: 56, height: 56 }}
              >
                <img src={assetUrl(item.icon)} alt="" width={48} height={48} />
              </ButtonBase>
            );
          })}
        </Box>
        <Box
          component="img"
          src={assetUrl(isDark ? 'assets/refferal_big_dark.svg' : 'assets/refferal_big.svg')}
          alt=""
          sx={{ display: 'block', width: '100%', maxWidth: 320, mx: 'auto', mt: 3 }}
        />
      </Box>
      <Box sx={band} />
      <BottomBar text={t.getTranslationOf('referral_code_have')} onTap={() => void redeem()} />
    </AccountPageFrame>
  );
}
