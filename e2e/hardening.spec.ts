/*
 * Walks the app's start pages, sign-in flow and subscribe dialog, checking landmarks and names,
 * touch sizes, the Escape key, the toast and the dialog's close button. Each test is one
 * continuous path: a check applies to whatever the clicks before it left on screen, so steps can't
 * be reordered freely. Stored preferences are seeded before the page is opened, so the app finds
 * them at its start. The first test seeds none and therefore begins on the settings page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { seedPreferences } from './appStorage';
import { expect, test } from './fixtures';

/** A returning device, signed out, with the one-time prompts already seen. */
const returning = {
  language_selection_promted: true,
  KEY_REFERRAL_PROMT_SHOWN: true,
  KEY_BUY_THIS_SHOWN: true,
};

/** The audit's rules for landmarks and names: every piece of content in a landmark, one main region. */
async function expectLandmarksAndNames(page: Page, where: string) {
  // Only these seven rules run, so a page can break other axe rules and still pass. The scan reads
  // the page as it stands at that moment, which is why callers first wait for a heading, tab or
  // dialog.
  const results = await new AxeBuilder({ page })
    .withRules([
      'region',
      'landmark-one-main',
      'landmark-no-duplicate-main',
      'landmark-main-is-top-level',
      'page-has-heading-one',
      'button-name',
      'aria-dialog-name',
    ])
    .analyze();
  // Turns each violation into one line such as "button-name: #a, #b", so a failed comparison with
  // the empty list prints the rule and the elements at once.
  const found = results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(found, where).toEqual([]);
}

/** Measured once every finite animation and transition of the page has ended (a dialog scales in). */
async function expectTouchTarget(control: Locator, what: string) {
  await control.waitFor();
  // An endless animation, such as a spinner, never settles its finished promise and would hang the
  // wait, so it is filtered out. A cancelled animation rejects that promise; the catch keeps this
  // from failing the measurement.
  await control.page().evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const box = (await control.boundingBox())!;
  // Rounding forgives fractions of a pixel: 47.6 counts as 48 and passes, 47.4 counts as 47 and
  // fails.
  expect(Math.round(box.width), `${what} width`).toBeGreaterThanOrEqual(48);
  expect(Math.round(box.height), `${what} height`).toBeGreaterThanOrEqual(48);
}

/** From the account tab into the sign-in flow; answers once the demo notice is up. */
async function openSignIn(page: Page) {
  // Needs the shell with its navigation on screen. The notice is left open, so a caller that goes
  // on to the phone page must press Okay itself.
  await page.getByRole('navigation').getByRole('tab', { name: 'My Account' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('dialog', { name: 'Demo Login' })).toBeVisible();
}

test('the start pages keep their content in landmarks and name their page, controls and dialogs', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectLandmarksAndNames(page, 'the first-run settings page');

  await page.getByRole('button', { name: 'Continue' }).click();
  const bar = page.getByRole('navigation').getByRole('tablist');
  await expect(bar.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expectLandmarksAndNames(page, 'the shell');

  await openSignIn(page);
  await expectLandmarksAndNames(page, 'the demo notice');
  await page.getByRole('button', { name: 'Okay' }).click();
  // Asks only that the heading is in the document, not that it has a visible box.
  await expect(page.getByRole('heading', { name: 'Login' })).toBeAttached();
  await expectLandmarksAndNames(page, 'the phone page');

  await page.getByRole('button', { name: 'Country code, +1' }).click();
  await expect(page.getByRole('dialog', { name: 'Country code' })).toBeVisible();
  await expectLandmarksAndNames(page, 'the country list');
});

test('controls drawn small take a touch of 48 × 48 px', async ({ page }) => {
  await seedPreferences(page, returning);
  await page.goto('/');
  for (const name of ['Home', 'My Orders', 'My Account']) {
    await expectTouchTarget(page.getByRole('tab', { name }), `the ${name} tab`);
  }
  await openSignIn(page);
  await expectTouchTarget(page.getByRole('button', { name: 'Okay' }), 'the demo notice’s Okay');
  await page.getByRole('button', { name: 'Okay' }).click();
  await expectTouchTarget(
    page.getByRole('button', { name: 'Country code, +1' }),
    'the country picker',
  );

  // A seeded customer other than the demo one: the code page waits for a code.
  const phone = page.getByRole('textbox', { name: 'Enter mobile number' });
  await phone.fill('2015550101');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expectTouchTarget(page.getByRole('button', { name: 'Back' }), 'the app bar’s Back');
  await expectTouchTarget(page.getByRole('button', { name: 'Resend' }), 'Resend');
});

test('Escape in a text field keeps what was typed and the page', async ({ page }) => {
  await seedPreferences(page, returning);
  await page.goto('/');
  await openSignIn(page);
  await page.getByRole('button', { name: 'Okay' }).click();
  const phone = page.getByRole('textbox', { name: 'Enter mobile number' });
  await phone.fill('2015550177');
  await phone.press('Escape');
  await expect(phone).toHaveValue('2015550177');

  // Outside a field Escape is Back: the flow closes.
  await phone.blur();
  // The keyboard sends the key to whatever has focus, hence the blur before it. Pressing through
  // the field's locator would focus the field again and repeat the case above.
  await page.keyboard.press('Escape');
  await expect(phone).toHaveCount(0);
});

test('a toast shows below the app bar, on a pill that stands out in the dark look too', async ({
  page,
}) => {
  await seedPreferences(page, { ...returning, is_dark_theme: true });
  await page.goto('/');
  await openSignIn(page);
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill('2015550101');
  await page.getByRole('button', { name: 'Continue' }).click();

  const toast = page.getByRole('status').getByText('OTP Sent');
  await expect(toast).toBeVisible();
  // Takes the last header in document order, as more than one may be present. With a bar at y 0
  // and 56 high, the pill has to start at 56 or lower.
  const bar = (await page.locator('header').last().boundingBox())!;
  const pill = (await toast.boundingBox())!;
  expect(pill.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  const background = await toast.evaluate((element) => getComputedStyle(element).backgroundColor);
  // A colour like "rgb(50, 50, 50)" yields 50, 50 and 50. Only the first three numbers are used,
  // so an alpha value plays no part in the comparison.
  const [r, g, b] = background.match(/\d+/g)!.map((n) => Number.parseInt(n, 10));
  // Well away from the black page behind it.
  expect(Math.max(r!, g!, b!)).toBeGreaterThan(40);
});

for (const locale of ['en', 'ar']) {
  test(`the subscribe dialog keeps its close button in the picture's top right corner (${locale})`, async ({
    page,
  }) => {
    // The fake clock has to be in place before the page loads, so that the timers the app sets
    // come under it. The jump of ten seconds below then brings up the dialog without a real wait.
    await page.clock.install();
    await seedPreferences(page, {
      language_selection_promted: true,
      KEY_REFERRAL_PROMT_SHOWN: true,
      locale,
    });
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.clock.fastForward(10_000);

    const dialog = page.getByRole('dialog', { name: 'Stay in touch.' });
    await expect(dialog).toBeVisible();
    // Measured once the dialog has grown to its size.
    await page.clock.runFor(500);
    // The fake clock moves timers and animation frames, but the browser's own animations run in
    // real time, so they are awaited separately.
    await dialog.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
    const card = (await dialog.boundingBox())!;
    const close = dialog.getByRole('button', { name: 'Close' });
    await expectTouchTarget(close, 'the dialog’s Close');
    const button = (await close.boundingBox())!;
    // The same right-hand check runs for Arabic, so the button must not change sides in a
    // right-to-left layout. For a card at x 20 and 350 wide, the middle is 195 and the right edge
    // 370: a 48 px button at 322 just fits.
    expect(button.x).toBeGreaterThan(card.x + card.width / 2);
    expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width);
    expect(button.y).toBeLessThan(card.y + 60);
  });
}
