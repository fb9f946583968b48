import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from '../../ui/locale/useTranslation';
import { AppSettings } from '../../data/AppSettings';
import { logError } from '../../platform/log/log';
import { AccountPageFrame } from '../common/AccountAppBar';
import { LogoBand } from './LogoBand';

/** A setting's text, or empty when it is missing. */
function settingText(read: () => string): string {
  try {
    return read();
  } catch (error) {
    logError('TncPage', error);
    return '';
  }
}

/**
 * The terms page (route "tnc_page"): the terms of use, then the company policy, both from the
 * back-end settings, shown as plain text with their line breaks (never as markup).
 */
export function TncPage() {
  const t = useTranslation();
  const sections: [string, string][] = [
    [t.getTranslationOf('termsOfUse'), settingText(() => AppSettings.terms)],
    [t.getTranslationOf('companyPolicy'), settingText(() => AppSettings.privacyPolicy)],
  ];
  return (
    <AccountPageFrame title={t.getTranslationOf('tnc')}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LogoBand />
        <Box sx={{ px: 2.5, py: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {sections.map(([title, text]) => (
            <Box key={title} component="section" sx={{ mb: 2 }}>
              <Typography variant="headlineMedium" component="h2" sx={{ m: 0, mb: 1 }}>
                {title}
              </Typography>
              {/* The back end's text, in whatever language it is written: laid out and aligned by its own direction (long paragraphs read best so). */}
              <Typography
                variant="titleLarge"
                dir="auto"
                sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', textAlign: 'start' }}
              >
                {text}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </AccountPageFrame>
  );
}
