/*
 * Checks left-to-right content inside the Arabic layout: dialling codes, phone numbers and an
 * English dialog. Both tests seed the same preferences, but the second leaves out
 * `KEY_BUY_THIS_SHOWN` and moves the clock on to bring up the subscribe dialog. Direction is taken
 * from character positions and computed styles, because the text itself reads the same in the DOM
 * whichever way it is drawn.
 */
import { seedPreferences } from './appStorage';
import { expect, test } from './fixtures';

/** A returning device in Arabic and the dark theme, signed out. */
const arabicDark = {
  language_selection_promted: true,
  locale: 'ar',
  is_dark_theme: true,
  KEY_REFERRAL_PROMT_SHOWN: true,
};

test('in Arabic the sign-in flow opens, and dialling codes and numbers read left to right', async ({
  page,
}) => {
  await seedPreferences(page, { ...arabicDark, KEY_BUY_THIS_SHOWN: true });
  const errors: string[] = [];
  // Listening starts before the page loads, so errors thrown during the start are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByRole('navigation').getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('button', { name: 'تمام' }).click();

  const phone = page.getByRole('textbox', { name: 'أدخل رقم الجوال' });
  await expect(phone).toBeVisible();
  expect(errors).toEqual([]);
  const dialCode = page.getByRole('button', { name: 'رمز الدولة، +1', exact: true });
  await expect(dialCode).toBeVisible();
  // "+1", not "1+": the "+" is drawn before the digits.
  const plusFirst = await dialCode.evaluate((button) => {
    // The offsets below count characters only in a text node, hence `firstChild`; a missing node
    // gives false and fails the check.
    const text = button.querySelector('[dir="ltr"]')?.firstChild;
    if (!text) return false;
    // The range first covers character 0, the "+", then character 1, the first digit. With the "+"
    // at 20 and the digit at 28 the result is true; drawn as "1+" it would be false.
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const plus = range.getBoundingClientRect();
    range.setStart(text, 1);
    range.setEnd(text, 2);
    return plus.left < range.getBoundingClientRect().left;
  });
  expect(plusFirst).toBe(true);

  // A new number: the registration page shows it as "+1…" too.
  await phone.fill('2015550123');
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByRole('heading', { name: 'تسجيل' })).toBeVisible();
  const number = page.getByRole('textbox', { name: 'رقم الجوال', exact: true });
  await expect(number).toHaveValue('+12015550123');
  expect(await number.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
  expect(errors).toEqual([]);
});

test('the subscribe dialog fits a phone screen in Arabic, its English texts left to right', async ({
  page,
}) => {
  // The fake clock has to be in place before the page loads, so that the app's timers run on it
  // and the jump of ten seconds needs no real waiting.
  await page.clock.install();
  await seedPreferences(page, arabicDark);
  await page.goto('/');
  await expect(page.getByRole('navigation').getByRole('tab', { name: 'المنزل' })).toBeVisible();
  await page.clock.fastForward(10_000);

  const dialog = page.getByRole('dialog', { name: 'Stay in touch.' });
  await expect(dialog).toBeVisible();
  // The configured viewport is 390 wide: a button from 300 to 380 fits, one from 320 to 400 does
  // not.
  const width = page.viewportSize()!.width;
  for (const part of [
    dialog.getByRole('button', { name: 'Subscribe Now' }),
    dialog.getByRole('button', { name: 'Close' }),
  ]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
  const title = dialog.getByRole('heading', { name: 'Stay in touch.' });
  expect(await title.evaluate((h) => getComputedStyle(h).direction)).toBe('ltr');
});
