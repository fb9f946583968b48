/*
 * Takes the sign-in flow from the account tab through the phone page to its outcomes: signed in,
 * registration, a rejected number, a wrong code, and the way back. The helpers build on each
 * other: `openApp` seeds and loads, `openSignIn` needs the shell that this shows, and
 * `enterNumber` needs the phone page. Codes are read from the back end through `lastCode`, and an
 * account made by `register` sends the same number to the code page instead of the registration
 * page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { seedPreferences } from './appStorage';
import { bothBuilds, devKeyHeaders, expect, serverUrl, test } from './fixtures';

/** A number that libphonenumber accepts for the United States and the seed does not know. */
const NEW_NATIONAL = '2015550123';
/**
 * `NEW_NATIONAL` with +1 in front. The phone field takes the national form; the back end calls and
 * the registration page use this one.
 */
const NEW_E164 = '+12015550123';

/** A returning device, signed out, with the one-time prompts already seen. */
async function openApp(page: Page) {
  // Seeded before the page loads, so that the first start already finds the marks and opens the
  // shell.
  await seedPreferences(page, {
    language_selection_promted: true,
    KEY_REFERRAL_PROMT_SHOWN: true,
    KEY_BUY_THIS_SHOWN: true,
  });
  await page.goto('/');
}

/** From the account tab into the sign-in flow; the demo notice of development builds is closed. */
async function openSignIn(page: Page) {
  await page.getByRole('navigation').getByRole('tab', { name: 'My Account' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Demo Login')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  // Waits until the notice is gone, so that it cannot cover the phone page when the next step
  // clicks there.
  await expect(page.getByText('Demo Login')).toHaveCount(0);
}

/**
 * `fill` replaces what the field holds, which matters because the demo build has already put a
 * number there.
 */
async function enterNumber(page: Page, national: string) {
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill(national);
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  // The "+" must be encoded: in a query string a bare one can be read as a blank, so
  // "+12015550123" goes out as "%2B12015550123".
  const answer = await request.get(`${serverUrl}dev/last-code?phone=${encodeURIComponent(phone)}`, {
    headers: devKeyHeaders,
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** An account for the number, made straight on the back end. */
async function register(request: APIRequestContext, phone: string) {
  const answer = await request.post(`${serverUrl}api/register`, {
    data: { name: 'Rue Tester', email: 'rue@example.test', role: 'customer', mobile_number: phone },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * The missing phone field shows that the flow has closed; the Logout button on the account tab is
 * the proof of being signed in.
 */
async function expectSignedInShell(page: Page) {
  const bar = page.getByRole('navigation');
  await expect(bar.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter mobile number' })).toHaveCount(0);
  await bar.getByRole('tab', { name: 'My Account' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
}

test(
  'the demo number, filled in by the demo build, signs in with the demo code and lands in the shell signed in',
  bothBuilds,
  async ({ page, request }) => {
    await openApp(page);
    await openSignIn(page);
    await expect(page.getByRole('textbox', { name: 'Enter mobile number' })).toHaveValue(
      '2015550100',
    );
    await expect(page.getByRole('button', { name: 'Country code, +1', exact: true })).toBeVisible();
    // No number or code is typed in this test: the value already in the field is sent, and the
    // shell has to follow without a step in between.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectSignedInShell(page);
    // The live tree accepted the push id only because the socket now carries the new sign-in.
    const pushId = await request.get(`${serverUrl}dev/live?path=fire_app/user_fcm_ids/1customer`);
    // Any text will do as the push id; null, for an id that was never stored, fails.
    expect((await pushId.json()) as unknown).toMatchObject({ value: expect.any(String) });
  },
);

test('a new number registers, types the code the back end sent and signs in', async ({
  page,
  request,
}) => {
  await openApp(page);
  await openSignIn(page);
  await enterNumber(page, NEW_NATIONAL);
  // The back end does not know this number, so the flow goes to registration before a code is
  // sent.
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Mobile Number', exact: true })).toHaveValue(
    NEW_E164,
  );
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Rue Tester');
  await page.getByRole('textbox', { name: 'Email Address' }).fill('rue@example.test');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  // The code is fetched only after this message; asked for earlier, there might be none yet.
  await expect(page.getByRole('status')).toHaveText('OTP Sent');
  await expect(page.getByText('60 sec')).toBeVisible();
  await page
    .getByRole('textbox', { name: 'ENTER VERIFICATION CODE' })
    .fill(await lastCode(request, NEW_E164));
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectSignedInShell(page);
});

test('a toast covers neither the field nor Continue, and ends when the next page opens', async ({
  page,
}) => {
  await openApp(page);
  await openSignIn(page);
  // Two digits are too short for a phone number, which brings up the toast.
  await enterNumber(page, '12');
  const toast = page.getByRole('status').getByText('Invalid number');
  await expect(toast).toBeVisible();
  const pill = (await toast.boundingBox())!;
  for (const [what, control] of [
    ['the number field', page.getByRole('textbox', { name: 'Enter mobile number' })],
    ['Continue', page.getByRole('button', { name: 'Continue' })],
  ] as const) {
    const box = (await control.boundingBox())!;
    // True when one box ends at or before the point where the other begins. A toast from 100 to
    // 140 is apart from a control starting at 140, but not from one starting at 130.
    const apart = pill.y + pill.height <= box.y || box.y + box.height <= pill.y;
    expect(apart, `the toast and ${what}`).toBe(true);
  }
  await enterNumber(page, NEW_NATIONAL);
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  // The status element may stay on the page; it is its text that must be gone, so this compares
  // with an empty text instead of counting elements.
  await expect(page.getByRole('status')).toHaveText('');
});

test('a wrong code shows its error and keeps the code page', async ({ page, request }) => {
  // With the account made beforehand, the number leads straight to the code page.
  await register(request, NEW_E164);
  await openApp(page);
  await openSignIn(page);
  await enterNumber(page, NEW_NATIONAL);
  await expect(page.getByRole('status')).toHaveText('OTP Sent');
  const code = await lastCode(request, NEW_E164);
  // Differs from the real code in either case: 000000 is swapped for 111111, and any other code
  // for 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByRole('textbox', { name: 'ENTER VERIFICATION CODE' }).fill(wrong);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('status')).toHaveText('Unable to verify with provided OTP');
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  // No progress indicator is left running, so the customer is not stuck after the error.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('Back from the code page returns to the phone page with the number and country kept', async ({
  page,
  request,
}) => {
  await register(request, NEW_E164);
  await openApp(page);
  await openSignIn(page);
  await enterNumber(page, NEW_NATIONAL);
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  // Back is pressed only once the code has been sent, so the sending cannot overlap with the
  // return.
  await expect(page.getByRole('status')).toHaveText('OTP Sent');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Verification' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Enter mobile number' })).toHaveValue(
    NEW_NATIONAL,
  );
  await expect(page.getByRole('button', { name: 'Country code, +1', exact: true })).toBeVisible();
});
