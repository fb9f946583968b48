/*
 * Shows the order-type choice in a bottom sheet and hands the result to the caller that opened it.
 * One OrderTypeChoice in state drives the sheet; taps and picks replace it, while the rules for
 * switching, refusing and formatting come from the imported functions. Continue turns the choice
 * into either a toast key, which leaves the sheet open, or an OrderTypeData, which is popped with
 * the route and resolves the opener's promise. Date and time are buttons in front of invisible
 * native inputs, whose values return to the choice after a check.
 */
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState, type RefObject } from 'react';
import { DateText } from '../../data/DateText';
import { logError } from '../../platform/log/log';
import { showModalBottomSheet } from '../../platform/navigation/BottomSheetRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { AppConfig } from '../../app/auth/AppConfig';
import { BottomBar } from '../../ui/controls/BottomBar';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kCardBackgroundColorTwo, kMainColor } from '../../ui/theme/colors';
import { ChoiceMaker, ChoiceOption } from './ChoiceMaker';
import {
  OrderSubType,
  OrderType,
  REACH_TIMES,
  chooseOrderType,
  continueOrderType,
  formatPickedTime,
  initialOrderTypeChoice,
  pickedTime,
  scheduleDateBounds,
  type OrderTypeChoice,
  type OrderTypeData,
} from './OrderType';

/** Opens the order-type sheet; answers the choice, or undefined when it was closed otherwise. */
export function showOrderTypeSheet(navigator: NavigatorState): Promise<OrderTypeData | undefined> {
  return showModalBottomSheet<OrderTypeData>(navigator, () => <OrderTypeWidget />, {
    isScrollControlled: true,
  });
}

const typeIcon = { fontSize: 44, color: kMainColor } as const;

/**
 * How the order is fulfilled: delivery (as soon as possible or scheduled), or, where the
 * flags allow, takeaway and dine-in with the minutes until the customer arrives.
 */
export function OrderTypeWidget() {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const flags = AppConfig.flags;
  // Passed as a function so that the clock is read once, on the first render, and not again with
  // each update.
  const [choice, setChoice] = useState<OrderTypeChoice>(() => initialOrderTypeChoice());
  // The offered days stay those of the moment the sheet opened. continueOrderType reads the clock
  // again at the tap, so a time that passes meanwhile is still refused.
  const bounds = useMemo(() => scheduleDateBounds(), []);
  const dateInput = useRef<HTMLInputElement>(null);
  const timeInput = useRef<HTMLInputElement>(null);

  // The order matters: the type row below starts at index 1, which must be delivery to agree with
  // initialOrderTypeChoice. ChoiceMaker does not report its initial selection, so a mismatch would
  // show one type and answer another.
  const typeOptions = useMemo(
    () => [
      new ChoiceOption(
        <ShoppingBag sx={{ ...typeIcon, marginInlineStart: 0.5 }} />,
        t.getTranslationOf('order_type_takeaway'),
        OrderType.takeaway,
      ),
      new ChoiceOption(
        <DeliveryDining sx={typeIcon} />,
        t.getTranslationOf('order_type_normal'),
        OrderType.normal,
      ),
      new ChoiceOption(
        <RestaurantMenu sx={typeIcon} />,
        t.getTranslationOf('order_type_dinein'),
        OrderType.dinein,
      ),
    ],
    [t],
  );
  // Index 2, where the reach row starts, is "30" and must stay equal to DEFAULT_REACH_TIME. Going
  // back to delivery removes the row and clears the reach time, so both start at 30 again; between
  // takeaway and dine-in the row stays, and so does a picked "50".
  const reachOptions = useMemo(
    () => REACH_TIMES.map((minutes) => new ChoiceOption(null, `${minutes} min`, minutes)),
    [],
  );

  const onContinue = () => {
    // No time is passed, so the choice is judged by the clock at the moment of the tap.
    const answer = continueOrderType(choice);
    // A string is a translation key and only shows a toast; the customer's picks are kept. The pop
    // is made only while this sheet is the current route, so a tap at another moment does not pop
    // a different one.
    if (typeof answer === 'string') void showToast(t.getTranslationOf(answer));
    else if (route.isCurrent) navigator.pop(answer);
  };

  // Switching the type leaves the sub-type and the picked date and time alone, so a customer who
  // goes to takeaway and back finds the scheduled delivery as it was.
  const later = choice.orderSubType === OrderSubType.later;
  // The flag decides, not the text: scheduledOnDate holds today from the start, but the label is
  // shown until a date is really picked.
  const dateText = choice.isDateChosen
    ? DateText.formatDate(choice.scheduledOnDate)
    : t.getTranslationOf('schedule_date');
  // A picked "14:05:00" reads "2:05 PM" or "14:05", depending on the enableAmPm flag.
  const timeText = choice.isTimeChosen
    ? formatPickedTime(choice.scheduledOnTime, flags.enableAmPm)
    : t.getTranslationOf('schedule_time');

  // Without enableTakeawayDinein the type row is absent and nothing else changes the type, so it
  // stays delivery and the radios below remain visible.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {flags.enableTakeawayDinein && (
        <Box
          sx={(theme) => ({
            bgcolor: theme.palette.mode === 'dark' ? '#000000' : kCardBackgroundColorTwo,
            py: 2,
          })}
        >
          <Typography variant="headlineMedium" component="h2" sx={{ px: 2, pb: 1.5 }}>
            {t.getTranslationOf('ordering_method')}
          </Typography>
          <ChoiceMaker
            horizontal={false}
            options={typeOptions}
            initialIndex={1}
            label={t.getTranslationOf('ordering_method')}
            onChanged={(option) => setChoice((c) => chooseOrderType(c, option.value as OrderType))}
          />
          {choice.orderType !== OrderType.normal && (
            <>
              <Typography variant="headlineMedium" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
                {t.getTranslationOf('reaching_in')}
              </Typography>
              <ChoiceMaker
                horizontal
                options={reachOptions}
                initialIndex={2}
                label={t.getTranslationOf('reaching_in')}
                onChanged={(option) => setChoice((c) => ({ ...c, reachTime: option.value }))}
              />
            </>
          )}
        </Box>
      )}
      {choice.orderType === OrderType.normal && (
        <Box sx={{ px: 2, py: 1 }}>
          <RadioGroup
            value={choice.orderSubType}
            onChange={(_, value) =>
              setChoice((c) => ({
                ...c,
                orderSubType: value === OrderSubType.later ? OrderSubType.later : OrderSubType.asap,
              }))
            }
          >
            <SubTypeRadio
              value={OrderSubType.asap}
              title={t.getTranslationOf('asSoonAsPossible')}
              subtitle={t.getTranslationOf('pickupAndDeliverASAP')}
            />
            <SubTypeRadio
              value={OrderSubType.later}
              title={t.getTranslationOf('scheduleDelivery')}
              subtitle={t.getTranslationOf('scheduleDeliveryMsg')}
            />
          </RadioGroup>
          {later && (
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, pt: 1, pb: 1 }}>
              <PickerField
                inputRef={dateInput}
                type="date"
                label={t.getTranslationOf('schedule_date')}
                text={dateText}
                value={choice.isDateChosen ? choice.scheduledOnDate : ''}
                min={bounds.min}
                max={bounds.max}
                onPicked={(value) => {
                  // Only a whole date inside the offered days is taken.
                  if (
                    !/^\d{4}-\d{2}-\d{2}$/.test(value) ||
                    value < bounds.min ||
                    value > bounds.max
                  )
                    return;
                  // Fixed-width "yyyy-MM-dd" texts sort in date order, so the bounds are compared
                  // as strings: with a maximum of "2025-04-20", "2025-04-21" is dropped. A cleared
                  // field gives "" and leaves the earlier pick in place.
                  setChoice((c) => ({ ...c, scheduledOnDate: value, isDateChosen: true }));
                }}
              />
              <PickerField
                inputRef={timeInput}
                type="time"
                label={t.getTranslationOf('schedule_time')}
                text={timeText}
                value={choice.isTimeChosen ? choice.scheduledOnTime.slice(0, 5) : ''}
                onPicked={(value) => {
                  // A cleared or partial time gives null and changes nothing. Whether the time is
                  // past is left to Continue, since the date may still be changed after it.
                  const time = pickedTime(value);
                  if (time !== null)
                    setChoice((c) => ({ ...c, scheduledOnTime: time, isTimeChosen: true }));
                }}
              />
            </Box>
          )}
        </Box>
      )}
      <BottomBar text={t.getTranslationOf('continueText')} onTap={onContinue} />
    </Box>
  );
}

/**
 * Needs a RadioGroup around it: the group supplies the checked state and the change handler by
 * matching value. Title and subtitle both lie in the label, so a tap on either selects the radio
 * and both form its accessible name.
 */
function SubTypeRadio({
  value,
  title,
  subtitle,
}: {
  value: OrderSubType;
  title: string;
  subtitle: string;
}) {
  return (
    <FormControlLabel
      value={value}
      control={<Radio />}
      sx={{ alignItems: 'center', py: 0.5, mx: 0 }}
      label={
        <Box>
          <Typography variant="titleMedium" sx={{ fontWeight: 500 }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        </Box>
      }
    />
  );
}

interface PickerFieldProps {
  inputRef: RefObject<HTMLInputElement | null>;
  type: 'date' | 'time';
  label: string;
  /**
   * The readable form, such as "14th Mar 2025", where value keeps the input's own form,
   * "2025-03-14".
   */
  text: string;
  /**
   * What the field holds: empty until something is picked, so that the picker opens on today or
   * the current time and confirming them is a change like any other.
   */
  value: string;
  /**
   * Left out for the time field, which therefore offers the whole day.
   */
  min?: string;
  max?: string;
  /**
   * Receives the input's raw value, which may be empty; the parent decides whether to take it.
   */
  onPicked: (value: string) => void;
}

/** The text of a date or time with a down arrow; a tap opens the system's picker. */
function PickerField({ inputRef, type, label, text, value, min, max, onPicked }: PickerFieldProps) {
  const open = () => {
    const input = inputRef.current;
    if (!input) return;
    try {
      // Browsers allow this only in direct response to a user's action, so it has to stay in the
      // click handler with no await before it. A missing method throws as well, so the catch
      // covers both cases.
      input.showPicker();
    } catch (error) {
      // Browsers without showPicker, or a refusal: let the field take the focus instead.
      logError('showPicker', error);
      // tabIndex -1 takes the input out of the tab order but still lets code focus it.
      input.focus();
    }
  };
  // The input is made tiny and transparent instead of being removed from display, because an
  // undisplayed field cannot take the focus. Its value is controlled, so a pick the parent ignores
  // falls back to the last accepted one. Keyboard users reach the button, whose label joins the
  // field's name and its current text.
  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        onClick={open}
        sx={{ gap: 0.5, py: 1, px: 0.5, borderRadius: 1 }}
        aria-label={`${label}: ${text}`}
      >
        <Typography variant="titleMedium" sx={{ fontWeight: 500 }}>
          {text}
        </Typography>
        <KeyboardArrowDown sx={{ color: kMainColor }} />
      </ButtonBase>
      <input
        ref={inputRef}
        type={type}
        aria-label={label}
        tabIndex={-1}
        min={min}
        max={max}
        value={value}
        onChange={(event) => onPicked(event.target.value)}
        style={{
          position: 'absolute',
          insetInlineStart: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
        }}
      />
    </Box>
  );
}
