/*
 * Clicks through the review form with a real `CreateRatingsBloc` behind it and checks what gets
 * posted, which toast shows and how many routes remain. Each post waits on a promise the test
 * holds, so the time before, during and after the answer can be looked at separately. The usual
 * order is to type, submit, let pending steps run, settle the post and let steps run again. A
 * second group hands `RateNowPage` unusable arguments and expects the error text instead of the
 * form.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { orderFixtures } from '../../data/records/order/orderFixtures';
import type { PostRating } from '../../data/records/vendor/PostRating';
import { Vendor } from '../../data/records/vendor/Vendor';
import { toasts } from '../../platform/device/toast';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import type { Preferences } from '../../platform/storage/Preferences';
import { deferred, settle } from '../orders.testkit';
import { CreateRatingsBloc, CreateRatingsBlocContext } from './CreateRatingsBloc';
import { RateNowBody } from './RateNowBody';
import { RateNowPage } from './RateNowPage';

let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // The failure cases log errors on purpose; an empty sink keeps them out of the test output until
  // `afterEach` puts the former one back.
  restoreSink = setLogSink(() => {});
  // `toasts` is shared by all tests here, so a message left by an earlier one could satisfy the
  // next test's toast check.
  toasts.dismiss();
});
afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
});

const vendor = Vendor.fromJson(orderFixtures.vendor());

/** The form as a page over a first page, over a container whose posts the test answers. */
function renderForm(options: { failPreference?: boolean } = {}) {
  // One entry per call of `postReview`, in call order; a post stays on its way until its `answer`
  // is resolved or rejected.
  const posts: { storeId: number; body: PostRating; answer: ReturnType<typeof deferred<void>> }[] =
    [];
  const preferences = new MemoryPreferences();
  // The failing store inherits from the memory one and replaces only `setBool`, so opening the
  // preferences succeeds and the error comes from the write itself.
  const store: Preferences = options.failPreference
    ? Object.assign(Object.create(preferences) as Preferences, {
        setBool: () => Promise.reject(new Error('disk full')),
      })
    : preferences;
  // Order 311 leads to the preference key `reviewed_order_311` that the tests read back.
  const bloc = new CreateRatingsBloc(311, vendor.id, {
    repository: {
      postReview: (storeId, body) => {
        const answer = deferred<void>();
        posts.push({ storeId, body, answer });
        return answer.promise;
      },
    },
    preferences: async () => store,
  });
  const form = (
    <CreateRatingsBlocContext.Provider value={bloc}>
      <RateNowBody vendor={vendor} />
    </CreateRatingsBlocContext.Provider>
  );
  // The form goes on top of a first page so that its `pop` has somewhere to return to. Route
  // counts follow from this: 1 is the details page alone, 2 adds the form, 3 adds the progress
  // dialog.
  const app = renderWithApp({ home: () => <p>details</p> });
  act(() => {
    void app.navigator.push(new PageRoute({ builder: () => form }));
  });
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Write your experience here' }), {
      target: { value: text },
    });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit Feedback' }));
  const toast = () => toasts.getSnapshot()?.text ?? null;
  return { ...app, bloc, posts, preferences, type, submit, toast };
}

describe('RateNowBody', () => {
  // The first text has 15 characters but only 9 once trimmed, so it fails only if the blanks are
  // left out of the count; the second is one past the upper limit.
  it.each([
    ['nine letters padded with blanks', '   abcdefghi   '],
    ['141 letters', 'a'.repeat(141)],
  ])('refuses %s with the length message and sends nothing', async (_, text) => {
    const { posts, type, submit, toast } = renderForm();
    type(text);
    submit();
    // Waiting first gives a wrongly accepted review time to reach `posts`; an empty list right
    // after the click would prove little.
    await act(() => settle());
    expect(posts).toEqual([]);
    expect(toast()).toBe('Please write at least 10 characters and not more than 140 characters.');
    expect(
      (screen.getByRole('textbox', { name: 'Write your experience here' }) as HTMLTextAreaElement)
        .value,
    ).toBe(text);
  });

  it('posts the stars and the text as typed, blanks included, and remembers the order as rated', async () => {
    const { posts, preferences, navigator, type, submit, toast } = renderForm();
    fireEvent.click(screen.getByRole('radio', { name: '4 Stars' }));
    // 140 letters and four blanks make 144 characters: within the limit only because the check
    // trims, while the posted text keeps all 144.
    type(`  ${'a'.repeat(140)}  `);
    submit();
    await act(() => settle());
    expect(posts.map((p) => [p.storeId, p.body.toJson()])).toEqual([
      [5, { rating: 4, review: `  ${'a'.repeat(140)}  ` }],
    ]);
    // One progress dialog is up while the post is on its way.
    expect(screen.getAllByRole('progressbar', { name: 'Loading..' })).toHaveLength(1);
    expect(navigator.routes).toHaveLength(3);
    // After the answer the bloc still awaits the preferences and the write before it emits
    // success, so the steps must run out before the form is checked.
    await act(async () => {
      posts[0]!.answer.resolve();
      await settle();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toast()).toBe('Review posted!');
    expect(navigator.routes).toHaveLength(1);
    expect(preferences.getBool('reviewed_order_311')).toBe(true);
  });

  it('posts the rating 0 when no star was chosen', async () => {
    const { posts, type, submit } = renderForm();
    type('Very good food');
    submit();
    await act(() => settle());
    expect(posts[0]!.body.toJson()).toEqual({ rating: 0, review: 'Very good food' });
  });

  it('keeps the form after a failed post, and posts again on the next submit', async () => {
    const { posts, preferences, navigator, type, submit, toast } = renderForm();
    type('Very good food');
    submit();
    // The first `settle` lets the submit reach the repository; until then `posts[0]` does not
    // exist.
    await act(async () => {
      await settle();
      posts[0]!.answer.reject(new Error('offline'));
      await settle();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toast()).toBe('Review not posted!');
    expect(navigator.routes).toHaveLength(2);
    // Null rather than false: after a failed post the key is not written at all.
    expect(preferences.getBool('reviewed_order_311')).toBeNull();
    // Nothing is typed again, so this also shows that the text outlived the failure and that the
    // bloc takes events once more.
    submit();
    await act(() => settle());
    expect(posts).toHaveLength(2);
  });

  // The bloc sets its `posting` flag inside `add`, before any waiting, so the second click is
  // dropped even though no answer has come.
  it('posts once for a double tap', async () => {
    const { posts, type, submit } = renderForm();
    type('Very good food');
    submit();
    submit();
    await act(() => settle());
    expect(posts).toHaveLength(1);
  });

  // The review has already arrived when the write fails, so the customer must see success and
  // leave the form; a failure message would invite a duplicate.
  it('reports success when only remembering the rating fails', async () => {
    const { posts, navigator, type, submit, toast } = renderForm({ failPreference: true });
    type('Very good food');
    submit();
    await act(async () => {
      await settle();
      posts[0]!.answer.resolve();
      await settle();
    });
    expect(toast()).toBe('Review posted!');
    expect(navigator.routes).toHaveLength(1);
  });

  it('ignores tapping the chosen star again', async () => {
    const { posts, type, submit } = renderForm();
    fireEvent.click(screen.getByRole('radio', { name: '3 Stars' }));
    fireEvent.click(screen.getByRole('radio', { name: '3 Stars' }));
    type('Very good food');
    submit();
    await act(() => settle());
    // A cleared choice would go out as 0, so 3 shows that the stars were kept.
    expect(posts[0]!.body.rating).toBe(3);
  });
});

describe('RateNowPage', () => {
  // Each case stops at a different check of `readRateNowArguments`: not an object, no `Vendor`
  // instance, and an id that is a string although it reads as a number.
  it.each([
    ['no argument', undefined],
    ['an order without a store', { vendor: null, order_id: 311 }],
    ['an id that is no integer', { vendor, order_id: '311' }],
  ])('shows that something went wrong for %s', async (_, args) => {
    renderWithApp({ home: () => <RateNowPage args={args} /> });
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit Feedback' })).toBeNull();
  });
});
