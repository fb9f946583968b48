import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { BottomBar } from '../ui/controls/BottomBar';
import { EntryField } from '../ui/controls/EntryField';
import { showToast } from '../ui/controls/showToast';
import { useTextController } from '../ui/controls/TextController';
import { useTranslation } from '../ui/locale/useTranslation';
import { kMainColor } from '../ui/theme/colors';
import { parseIntStrict } from '../data/wire/strictParse';
import { logError } from '../platform/log/log';
import { showDialog } from '../platform/navigation/DialogRoute';
import type { NavigatorState } from '../platform/navigation/NavigatorState';
import type { Route } from '../platform/navigation/Route';
import { CardInfo } from './CardInfo';

/** What the card form checks, in order; the first that fails names its toast. */
export function cardProblem(
  fields: { name: string; number: string; month: string; year: string; cvv: string },
  currentYear: number,
): string | null {
  const month = parseIntStrict(fields.month) ?? 0;
  const year = parseIntStrict(fields.year) ?? 0;
  if (fields.name.length === 0) return 'card_invalid_name';
  if (fields.number.length < 10) return 'card_invalid_number';
  if (month > 12 || month < 1) return 'card_invalid_month';
  if (year < currentYear) return 'card_invalid_year';
  if (fields.cvv.length < 3) return 'card_invalid_cvv';
  return null;
}

/** The card dialog. */
export const CardPicker = Object.freeze({
  /**
   * Opens the card form over the current page; answers the card once it is continued, or
   * undefined when the customer dismissed the form (a tap outside it, Back).
   */
  pickCard(navigator: NavigatorState): Promise<CardInfo | undefined> {
    return showDialog<CardInfo>(navigator, ({ route, navigator: owner }) => (
      <CardPickerStateful route={route} navigator={owner} />
    ));
  },
});

/**
 * The form: holder name, number, expiry month and year, security code, and whether to keep
 * the card for the next time (ticked once the saved card has been read). The texts go as
 * typed, nothing trimmed. The security code field opens empty and is never kept.
 */
export function CardPickerStateful({
  route,
  navigator,
}: {
  route: Route;
  navigator: NavigatorState;
}) {
  const t = useTranslation();
  const name = useTextController();
  const number = useTextController();
  const month = useTextController();
  const year = useTextController();
  const cvv = useTextController();
  const [remember, setRemember] = useState(false);
  const busy = useRef(false);
  const saveLabel = useId();

  useEffect(() => {
    let active = true;
    void CardInfo.getCard().then((card) => {
      if (!active) return;
      name.setText(card?.cardName ?? '');
      number.setText(card?.cardNumber ?? '');
      month.setText(card === null ? '' : String(card.cardMonth));
      year.setText(card === null ? '' : String(card.cardYear));
      cvv.setText('');
      setRemember(true);
    });
    return () => {
      active = false;
    };
  }, [name, number, month, year, cvv]);

  const onContinue = async () => {
    if (busy.current) return;
    const typed = {
      name: name.text,
      number: number.text,
      month: month.text,
      year: year.text,
      cvv: cvv.text,
    };
    const problem = cardProblem(typed, new Date().getFullYear());
    if (problem !== null) {
      void showToast(t.getTranslationOf(problem));
      return;
    }
    busy.current = true;
    const card = new CardInfo(
      typed.name,
      typed.number,
      typed.cvv,
      parseIntStrict(typed.month) ?? 0,
      parseIntStrict(typed.year) ?? 0,
    );
    try {
      if (remember) await CardInfo.saveCard(card);
      else await CardInfo.removeCard();
    } catch (error) {
      logError('saveCard', error);
    }
    if (route.isCurrent) navigator.pop(card);
    busy.current = false;
  };

  return (
    <Box sx={{ width: 'min(340px, calc(100vw - 64px))', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2.5, pt: 2.5, pb: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {t.getTranslationOf('card_info').toLocaleUpperCase(t.locale.languageCode)}
        </Typography>
        {(
          [
            [name, 'card_name'],
            [number, 'card_number'],
            [month, 'card_exp_month'],
            [year, 'card_exp_year'],
            [cvv, 'card_cvv'],
          ] as const
        ).map(([controller, key]) => (
          // The security code is drawn as dots, and never offered to a password manager as a
          // password field would be.
          <Box
            key={key}
            sx={key === 'card_cvv' ? { '& input': { WebkitTextSecurity: 'disc' } } : undefined}
          >
            <EntryField
              controller={controller}
              label={t.getTranslationOf(key)}
              keyboardType={key === 'card_name' ? 'text' : 'number'}
              textCapitalization={key === 'card_name' ? 'words' : 'none'}
              textInputAction="done"
              maxLines={1}
            />
          </Box>
        ))}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="titleMedium" component="span" id={saveLabel}>
            {t.getTranslationOf('save_card_info')}
          </Typography>
          <Checkbox
            checked={remember}
            onChange={(event) => setRemember(event.target.checked)}
            slotProps={{ input: { 'aria-labelledby': saveLabel } }}
            sx={{ color: kMainColor, '&.Mui-checked': { color: kMainColor } }}
          />
        </Box>
      </Box>
      <BottomBar text={t.getTranslationOf('continueText')} onTap={() => void onContinue()} />
    </Box>
  );
}
