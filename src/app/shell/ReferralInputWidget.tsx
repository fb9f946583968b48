/*
 * Asks for a referral code and hands the result back through the route that shows it, so the
 * opener receives it as the answer of `showDialog`. The text lives in a controller shared with the
 * entry field and is read only at the moment of submitting.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../platform/navigation/useRoute';
import { assetUrl } from '../../ui/controls/assetUrl';
import { EntryField } from '../../ui/controls/EntryField';
import { useTextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor, kMainTextColor, kWhiteColor } from '../../ui/theme/colors';

/**
 * The referral-code dialog, holding `initialCode` at first. Submit closes it with the code as
 * typed (not trimmed, possibly empty); the "I don't have" link, a tap outside and Back close it
 * without a value.
 */
export function ReferralInputWidget({ initialCode = '' }: { initialCode?: string }) {
  const t = useTranslation();
  const { route } = useRoute();
  const isDark = useTheme().palette.mode === 'dark';
  const code = useTextController(initialCode);
  // Popping works on the top route, so it is used only while this dialog is on top; otherwise this
  // very route is removed and the one above stays, with no value passed along. Without a navigator
  // nothing happens. `HomeOrderAccount` treats an empty string and undefined alike: neither is
  // submitted.
  const close = (value?: string) => {
    const navigator = route.navigator;
    if (navigator && route.isCurrent) navigator.pop(value);
    else navigator?.removeRoute(route);
  };
  // The picture reaches 8 + 64 = 72 px in from the inline end, and the heading keeps 72 px of
  // padding there so its text does not run under it. The width leaves 64 px of the viewport free:
  // 296 px on a 360 px screen, and 320 px from 384 px up.
  return (
    <Box
      sx={{
        position: 'relative',
        width: 'min(320px, calc(100vw - 64px))',
        px: 3,
        pt: 4,
        pb: 2.5,
        borderRadius: 3,
      }}
    >
      <img
        src={assetUrl(isDark ? 'assets/refferal_small_dark.svg' : 'assets/refferal_small.svg')}
        alt=""
        width={64}
        height={64}
        style={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}
      />
      <Typography
        variant="headlineMedium"
        component="h2"
        sx={{
          m: 0,
          paddingInlineEnd: '72px',
          color: isDark ? kWhiteColor : kMainTextColor,
          minHeight: 48,
        }}
      >
        {t.getTranslationOf('referral_do_you')}
      </Typography>
      <Box sx={{ mt: 2.5 }}>
        <EntryField
          controller={code}
          label={t.getTranslationOf('referral_enter')}
          hint={t.getTranslationOf('referral_code')}
          maxLines={1}
          textCapitalization="characters"
        />
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={() => close(code.text)}
        sx={{ mt: 3, py: 1.25, borderRadius: 30, bgcolor: kMainColor, color: kWhiteColor }}
      >
        {t.submit}
      </Button>
      <Box sx={{ textAlign: 'center', mt: 2 }}>
        <Link
          component="button"
          type="button"
          underline="none"
          onClick={() => close()}
          sx={{ color: kMainColor }}
        >
          {t.getTranslationOf('referral_code_dont_have')}
        </Link>
      </Box>
    </Box>
  );
}
