/*
 * Checks what ReviewBody shows for a filled list, a store without a rating, an empty list and a
 * record that cannot be read. Each test hands showReviews a function that returns or fails to
 * build its RatingsList, and a real ReviewsBloc turns that outcome into the state the page draws.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userJson, vendorJson } from '../../data/records/common/recordFixtures';
import { RatingsList } from '../../data/records/vendor/RatingsList';
import { PageRoute } from '../../platform/navigation/PageRoute';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
} from '../stores/renderShopping.testkit';
import { ReviewBody } from './ReviewPage';
import { GetReviewsEvent, ReviewsBloc, ReviewsBlocContext } from './ReviewsBloc';

beforeEach(() => setUpShopping());
afterEach(resetShopping);

const review = (id: number, name: string, vendor: Record<string, unknown>) => ({
  id,
  rating: 5,
  review: 'Quick and fresh',
  created_at: '2025-01-04 10:00:00',
  user: userJson({ name }),
  vendor: vendorJson(vendor),
});

async function showReviews(answer: () => Promise<RatingsList>) {
  // The bloc goes in through the provider's value, not through ReviewPage's create and start, so
  // the event that starts the fetch has to be added by hand.
  const bloc = new ReviewsBloc(1, { getVendorReviews: answer });
  bloc.add(new GetReviewsEvent());
  const app = renderShopping({ authBloc: await authBlocFor(false), home: () => <p>store</p> });
  act(() => {
    void app.navigator.push(
      new PageRoute({
        settings: { name: 'reviews', arguments: 1 },
        builder: () => (
          <ReviewsBlocContext.Provider value={bloc}>
            <ReviewBody />
          </ReviewsBlocContext.Provider>
        ),
      }),
    );
  });
  return app;
}

describe('ReviewBody', () => {
  it('heads the list with the store as the first review embeds it', async () => {
    await showReviews(async () =>
      RatingsList.fromJson({
        data: [
          review(2, 'Alex Morgan', {
            name: 'Saffron Street Kitchen',
            ratings: 4.5,
            ratings_count: 2,
          }),
          review(1, 'Dana Demo', { name: 'Older copy', ratings: 1, ratings_count: 9 }),
        ],
      }),
    );
    // The answer arrives asynchronously, so this first check waits for it; the checks after it can
    // then read the page at once.
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Saffron Street Kitchen' }),
    ).toBeTruthy();
    expect(screen.getByText('4.50')).toBeTruthy();
    expect(screen.getByText('2 reviews')).toBeTruthy();
    // Ids 2 and 1 stay in the order of the answer, so the page does not sort them.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Alex Morgan',
      'Dana Demo',
    ]);
    expect(screen.getAllByText('4th Jan 2025')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('shows an empty rating for a store without one', async () => {
    await showReviews(async () =>
      RatingsList.fromJson({
        data: [review(1, 'Alex Morgan', { ratings: null, ratings_count: null })],
      }),
    );
    expect(await screen.findByText('0 reviews')).toBeTruthy();
    // The pattern looks for a store rating with two decimals, such as 4.50; the review's own
    // rating, a plain 5, does not match it.
    expect(screen.queryByText(/\d\.\d\d/)).toBeNull();
  });

  it('says "no_reviews_yet" under an empty header, without a back arrow', async () => {
    await showReviews(async () => RatingsList.fromJson({ data: [] }));
    expect(await screen.findByText('No Reviews Yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('says "networkError" for a review without its writer, with no header', async () => {
    // One unreadable record fails the whole list: fromJson throws inside the async function, its
    // promise rejects, and the good first review is not shown either.
    await showReviews(async () =>
      RatingsList.fromJson({
        data: [review(1, 'Alex Morgan', {}), { ...review(2, 'x', {}), user: null }],
      }),
    );
    expect(await screen.findByText('Network Error')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});
