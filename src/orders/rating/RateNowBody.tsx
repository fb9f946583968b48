/*
 * Collects stars and text, hands them to the `CreateRatingsBloc` provided above it, and turns that
 * bloc's states into a progress dialog, toasts and navigation. A submit only checks the length and
 * adds an event; everything after that happens in the listener. Progress opens the dialog, and the
 * next state closes it before success leaves the page or failure leaves the form as it was. Stars
 * and text live in the form rather than in the bloc's states, so a failed review can be sent again
 * without retyping.
 */
import Box from '@mui/material/Box';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import { useRef, useState } from 'react';
import { BottomBar } from '../../ui/controls/BottomBar';
import { CachedImage } from '../../ui/controls/CachedImage';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { EntryField } from '../../ui/controls/EntryField';
import { isValidFreeText } from '../../ui/controls/freeText';
import { PageColumn } from '../../ui/controls/PageColumn';
import { ProgressLoader } from '../../ui/controls/ProgressLoader';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor } from '../../ui/theme/colors';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { useBlocListener } from '../../platform/bloc/BlocProvider';
import type { Route } from '../../platform/navigation/Route';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { CreateRatingsBlocContext } from './CreateRatingsBloc';
import { PostRatingsEvent } from './CreateRatingsEvent';

/** The rating page's title, centred over the page. */
export function RateNowTitle() {
  const t = useTranslation();
  return (
    <Typography
      variant="appBarTitle"
      component="h1"
      sx={{ display: 'block', textAlign: 'center', pr: 4 }}
    >
      {t.rate}
    </Typography>
  );
}

/**
 * The review form: up to five stars (none counts as 0), the written review (10 to 140
 * characters once trimmed, sent as typed) and the button that posts it.
 */
export function RateNowBody({ vendor }: { vendor: Vendor }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const bloc = CreateRatingsBlocContext.useBloc();
  const review = useTextController();
  // Null means no star was chosen yet; it becomes 0 only when the review is sent.
  const [rating, setRating] = useState<number | null>(null);
  // The dialog's own route, kept so that exactly this one is removed later. A ref suffices because
  // nothing drawn depends on it.
  const loader = useRef<Route<unknown> | null>(null);

  const closeLoader = () => {
    // The ref is emptied before the removal, so a repeated call does nothing. A dialog that has
    // already left the stack is no longer active and is not removed twice.
    const route = loader.current;
    loader.current = null;
    if (route?.isActive) navigator.removeRoute(route);
  };
  useBlocListener(bloc, (state) => {
    if (state.kind === 'CreateRatingsInProgress') {
      if (loader.current?.isActive) return;
      void ProgressLoader.show(navigator);
      // The dialog is found as the top route, so this has to follow `show` directly: read earlier,
      // `top` would be the form, and `closeLoader` would then remove the form instead.
      loader.current = navigator.top ?? null;
      return;
    }
    // Has to come before the switch: `pop` takes the top route, and with the dialog still up it
    // would close that and leave the form standing.
    closeLoader();
    switch (state.kind) {
      case 'CreateRatingsSuccess':
        void showToast(t.getTranslationOf('review_posted'));
        navigator.pop();
        return;
      case 'CreateRatingsFailure':
        void showToast(t.getTranslationOf('review_not_posted'));
        return;
      case 'CreateRatingsInitial':
        return;
      default:
        // Checked by the compiler: a new kind of state without a case of its own makes this line
        // fail to compile.
        state satisfies never;
    }
  });

  const submit = () => {
    // The text is checked and sent untrimmed; `isValidFreeText` disregards outer blanks by itself,
    // so 140 letters with two blanks on either side pass and go out as 144 characters.
    const text = review.text;
    if (!isValidFreeText(text)) {
      void showToast(t.getTranslationOf('invalid_length_message'));
      return;
    }
    // The button is not disabled while a post is on its way; a double tap is harmless because the
    // bloc's `add` ignores events until the running post has ended.
    bloc.add(new PostRatingsEvent(rating ?? 0, text));
  };

  return (
    <PageColumn>
      <CustomAppBar bottom={false} titleWidget={<RateNowTitle />} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 12 }}>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 3 }}
        >
          <Typography variant="titleMedium" align="center">
            {t.how}
          </Typography>
          <Typography variant="titleLarge" align="center">
            {t.getTranslationOf('with')}
          </Typography>
          <CachedImage
            url={vendor.getImage}
            width={120}
            height={120}
            radius={8}
            alt={vendor.name}
          />
          <Typography variant="headlineMedium" align="center">
            {vendor.name}
          </Typography>
          <Rating
            name="stars"
            value={rating}
            max={5}
            precision={1}
            // Tapping the chosen star again would clear it: the rating keeps at least one star.
            onChange={(_, value) => {
              // With 3 stars chosen, a null leaves the 3 in place, so after the first choice the
              // rating can only move between 1 and 5.
              if (value !== null) setRating(value);
            }}
            icon={<StarRounded fontSize="inherit" />}
            emptyIcon={<StarRounded fontSize="inherit" />}
            sx={{
              fontSize: 40,
              '& .MuiRating-iconFilled': { color: kMainColor },
              '& .MuiRating-iconEmpty': { color: 'action.disabledBackground' },
            }}
          />
        </Box>
        <Typography variant="labelSmall" component="p" sx={{ mt: 3, mb: 1 }}>
          {t.addReview}
        </Typography>
        <EntryField controller={review} label={t.writeReview} maxLines={5} />
      </Box>
      <BottomBar text={t.feedback} onTap={submit} />
    </PageColumn>
  );
}
