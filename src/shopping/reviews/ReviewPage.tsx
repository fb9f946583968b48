/*
 * Draws one store's reviews as a spinner, a list, an empty message or an error message, following
 * the state of a ReviewsBloc. ReviewPage creates the bloc and sends the event that starts the
 * fetch; ReviewBody reads the state and picks the content. The store's name and rating come from
 * the first review, as the page makes no request for the store itself, so an empty list leaves
 * nothing to put in the header.
 */
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { DateText } from '../../data/DateText';
import type { RatingsData } from '../../data/records/vendor/RatingsData';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { AppBackButton } from '../../ui/controls/AppBackButton';
import { PageColumn } from '../../ui/controls/PageColumn';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kDividerColor, kMainColor } from '../../ui/theme/colors';
import { ratingOrEmpty, reviewCount } from '../stores/catalogueText';
import { GetReviewsEvent, ReviewsBloc, ReviewsBlocContext } from './ReviewsBloc';

/** The header of a store with reviews. */
const HEADER_HEIGHT = 120;

/** A store's reviews ("reviews", whose argument is the store's id). */
export function ReviewPage({ vendorId }: { vendorId: number }) {
  // The bloc begins in the loading state and fetches when it gets an event, so without the start
  // callback the spinner would stay.
  return (
    <ReviewsBlocContext.Provider
      create={() => new ReviewsBloc(vendorId)}
      start={(bloc) => bloc.add(new GetReviewsEvent())}
    >
      <ReviewBody />
    </ReviewsBlocContext.Provider>
  );
}

/** A review's date as "4th Jan 2025"; a date that cannot be read shows nothing. */
function reviewDate(text: string): string {
  // Formatting happens while a row is rendered, so an error let through here would break the
  // rendering of the page instead of leaving one date blank.
  try {
    return DateText.formatDate(text);
  } catch (error) {
    logError('formatDate', error);
    return '';
  }
}

/** The rules between the header and the reviews, visible on either theme. */
const ruleColor = (mode: 'light' | 'dark') =>
  mode === 'dark' ? 'rgba(255, 255, 255, 0.12)' : kDividerColor;

/**
 * Shared by the spinner, the empty message and the error message, so all three sit in the middle
 * of the space they are given.
 */
const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  p: 3,
} as const;

/**
 * Needs a ReviewsBlocContext provider above it, whether that one creates the bloc, as in
 * ReviewPage, or is handed an existing one.
 */
export function ReviewBody() {
  const t = useTranslation();
  const state = useBlocState(ReviewsBlocContext.useBloc());
  let content;
  switch (state.kind) {
    case 'SuccessReviewsState': {
      const reviews = state.ratingsList.data;
      // Undefined for an empty list, which is how the empty case is told apart below.
      const first = reviews[0];
      // The row key joins index and id, so two reviews that share id 7 at places 0 and 1 still get
      // different keys, "0-7" and "1-7". In the empty case a blank box of HEADER_HEIGHT takes the
      // header's place, so the message is centred in the same area the list would fill.
      content = first ? (
        <>
          <StoreHeader review={first} />
          <Box component="ul" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
            {reviews.map((review, index) => (
              <ReviewBlock key={`${index}-${review.id}`} review={review} />
            ))}
          </Box>
        </>
      ) : (
        <>
          <Box sx={{ height: HEADER_HEIGHT, flexShrink: 0 }} />
          <Box sx={centred}>
            <Typography variant="titleMedium">{t.getTranslationOf('no_reviews_yet')}</Typography>
          </Box>
        </>
      );
      break;
    }
    // The text is the same for whatever error the state carries, including a record that could not
    // be parsed; the bloc has already logged the details.
    case 'FailureReviewsState':
      content = (
        <Box sx={centred}>
          <Typography variant="titleMedium">{t.networkError}</Typography>
        </Box>
      );
      break;
    case 'LoadingReviewsState':
      content = (
        <Box sx={centred}>
          <CircularProgress sx={{ color: kMainColor }} />
        </Box>
      );
      break;
    default:
      // Checked at compile time: a new kind added to ReviewsState without a case above becomes a
      // type error here. It does nothing at run time.
      state satisfies never;
  }
  return <PageColumn>{content}</PageColumn>;
}

/** The store as the first review embeds it: name, rating and number of reviews. */
function StoreHeader({ review }: { review: RatingsData }) {
  const t = useTranslation();
  // The block below is HEADER_HEIGHT - 8 = 112 high and the rule under it 8, together the 120 that
  // the empty page reserves. Change one of these heights and the other has to follow. A store
  // without a rating leaves the number blank and counts 0 reviews.
  const vendor = review.vendor;
  return (
    <Box sx={{ flexShrink: 0 }}>
      <Box
        sx={{
          height: HEADER_HEIGHT - 8,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          pb: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', paddingInlineEnd: 2 }}>
          <AppBackButton />
          <Typography variant="appBarTitle" component="h1" noWrap>
            {vendor.name}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, paddingInlineStart: 2 }}>
          <Star sx={{ fontSize: 16, color: kMainColor }} />
          <Typography component="span" sx={{ color: kMainColor, fontWeight: 700, fontSize: 14 }}>
            {ratingOrEmpty(vendor.ratings)}
          </Typography>
          <Typography component="span" sx={{ fontSize: 14, color: 'text.secondary' }}>
            {`${reviewCount(vendor)} ${t.getTranslationOf('reviews')}`}
          </Typography>
        </Box>
      </Box>
      <Box aria-hidden sx={(theme) => ({ height: 8, bgcolor: ruleColor(theme.palette.mode) })} />
    </Box>
  );
}

/**
 * One list item, with the writer as a level 2 heading under the store's level 1. The review text
 * has dir="auto", so the browser takes its direction from the words themselves and a right-to-left
 * review reads properly on a left-to-right page.
 */
function ReviewBlock({ review }: { review: RatingsData }) {
  return (
    <Box
      component="li"
      sx={(theme) => ({
        px: 2,
        py: 1.5,
        borderBottom: 1,
        borderColor: ruleColor(theme.palette.mode),
      })}
    >
      <Typography variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 700 }}>
        {review.user.name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, my: 0.5 }}>
        <Star sx={{ fontSize: 14, color: kMainColor }} />
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, flex: 1 }}>
          {review.rating}
        </Typography>
        <Typography variant="labelSmall" component="span">
          {reviewDate(review.created_at)}
        </Typography>
      </Box>
      <Typography
        variant="bodySmall"
        dir="auto"
        sx={{ textAlign: 'justify', color: 'text.secondary' }}
      >
        {review.review}
      </Typography>
    </Box>
  );
}
