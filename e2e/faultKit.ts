import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';
import { seedPreferences } from './appStorage';
import { expect, serverUrl } from './fixtures';

// What the fault, double-tap and catch-up tests share: a returning device, the demo customer
// signed in, the faults of the development back end and the checks of a calm screen.

/** The one-time prompts already seen, as on a device that ran the app before. */
export const returning = {
  language_selection_promted: true,
  KEY_REFERRAL_PROMT_SHOWN: true,
  KEY_BUY_THIS_SHOWN: true,
};

/** One line of store 1 as the app stores it under "cart_products". */
export const paneerLine = (quantityInCart: number) => ({
  id: 1001,
  vendorId: 1,
  quantityInCart,
  quantityAvailable: -1,
  price: 5.5,
  title: 'Paneer Tikka Bites',
  addons: [],
});

/** A cart of store 1, as the app keeps it: `quantity` of one product, or the lines given. */
export function cartOfStore1(quantity: number | object[] = 2): Record<string, string> {
  return {
    cart_products: JSON.stringify(typeof quantity === 'number' ? [paneerLine(quantity)] : quantity),
    cart_vendor: JSON.stringify({
      id: 1,
      name: 'Saffron Street Kitchen',
      latitude: 28.6473,
      longitude: 77.1614,
    }),
    cart_category: JSON.stringify({
      id: 1,
      slug: 'food',
      title: 'Food',
      mediaurls: null,
      parent_id: null,
    }),
  };
}

export const bar = (page: Page) => page.getByRole('navigation');
export const tab = (page: Page, name: 'Home' | 'My Orders' | 'My Account') =>
  bar(page).getByRole('tab', { name });

/** A returning device, signed out, on the home tab. */
export async function openAsGuest(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, { ...returning, ...stored });
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
}

/** A returning device that signs the demo customer in; ends on the home tab. */
export async function openSignedIn(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await openAsGuest(page, stored);
  await tab(page, 'My Account').click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Demo Login')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // Signed in, the app starts again on the home tab.
  await expect(page.getByRole('textbox', { name: 'Enter mobile number' })).toHaveCount(0);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

// ---------------------------------------------------------------------------------------------
// Faults

/** The faults the development back end can inject on a path, by name. */
export const FAULTS = {
  '500': { status: 500 },
  '401': { status: 401 },
  '422': { status: 422 },
  '422 without a message': { status: 422, body: 'bare' },
  // No screen gives up on a slow answer (no request has a time-out), so a few seconds show as
  // much as more would: the screen keeps waiting, then takes the late answer as the real one.
  'slow answer': { delayMs: 3_000 },
  'malformed JSON': { malformed: true },
  'empty body': { body: 'empty' },
} as const;

export type FaultName = keyof typeof FAULTS;
/** In the order the table runs them (an object would put the status-like names first). */
export const FAULT_NAMES: FaultName[] = [
  '500',
  '401',
  '422',
  '422 without a message',
  'malformed JSON',
  'empty body',
  'slow answer',
];

export async function setFault(
  request: APIRequestContext,
  path: string,
  fault: (typeof FAULTS)[FaultName] | { delayMs: number } | { status: number },
): Promise<void> {
  const answer = await request.post(`${serverUrl}dev/faults`, { data: { path, ...fault } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${serverUrl}dev/faults`)).ok()).toBe(true);
}

/** Drops every live connection and refuses new ones for `refuseMs`. */
export async function dropLive(request: APIRequestContext, refuseMs: number): Promise<void> {
  const answer = await request.post(`${serverUrl}dev/live/disconnect`, { data: { refuseMs } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** A POST to the development back end that must succeed; answers its JSON. */
export async function devPost(
  request: APIRequestContext,
  path: string,
  data: object = {},
): Promise<unknown> {
  const answer = await request.post(`${serverUrl}${path}`, { data });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return answer.json();
}

/** A value of the live tree. */
export async function liveValue(request: APIRequestContext, path: string): Promise<unknown> {
  const answer = await request.get(`${serverUrl}dev/live?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { value: unknown }).value;
}

/** Waits for the app's next answer from the back end at exactly `path` (no query). */
export function answerOf(page: Page, path: string, timeout = 15_000): Promise<Response> {
  return page.waitForResponse(
    (response) =>
      response.request().method() !== 'OPTIONS' && new URL(response.url()).pathname === path,
    { timeout },
  );
}

/** Counts the app's requests (CORS preflights left out) to `path` with `method`. */
export function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

// ---------------------------------------------------------------------------------------------
// A calm screen

/**
 * Text no customer should ever read: a developer's value, an error's name or message, an HTTP
 * status line, a stack line, or the back end's own words.
 */
const RAW_TEXT = [
  /\bundefined\b/,
  /\bnull\b/,
  /\bNaN\b/,
  /\[object /,
  /\b[A-Z][A-Za-z]*Error\b/,
  /\bError:/,
  /HTTP\/\d/,
  /\b[45]\d\d\b[^\n]{0,3}\b(?:Bad Request|Unauthorized|Forbidden|Not Found|Unprocessable|Internal Server Error|Service Unavailable)/i,
  /^\s*at \S.*:\d+:\d+\)?$/m,
  /Injected fault/,
  /Unauthenticated\./,
  /badResponse|connectionError/,
  /JSON\.parse|Unexpected end of JSON|Unexpected token/,
];

/** Page errors of a page from now on. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The raw texts the page shows now, with the line they are on. */
export async function rawTexts(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  const found: string[] = [];
  for (const line of text.split('\n')) {
    if (RAW_TEXT.some((pattern) => pattern.test(line))) found.push(line.trim().slice(0, 160));
  }
  return found;
}

/** No raw text now; no progress indicator left once its request has ended. */
export async function expectCalm(page: Page, where: string): Promise<void> {
  expect(await rawTexts(page), `raw text ${where}`).toEqual([]);
  await expect(
    page.getByRole('progressbar'),
    `a progress indicator outlives its request ${where}`,
  ).toHaveCount(0, {
    timeout: 5_000,
  });
  expect(await rawTexts(page), `raw text ${where}`).toEqual([]);
}

/** The cart as stored under "cart_products" (the lines with their quantities). */
export async function storedCart(page: Page): Promise<string> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.cart_products');
    if (raw === null) return '';
    const stored = JSON.parse(raw) as { value?: string };
    const lines = JSON.parse(stored.value ?? '[]') as { id: number; quantityInCart: number }[];
    return lines.map((l) => `${l.id}×${l.quantityInCart}`).join(',');
  });
}

// ---------------------------------------------------------------------------------------------
// The cart and checkout

export const payButton = (page: Page) => page.getByRole('button', { name: /^Pay \$ / });

/** The home tab's cart button to the cart page. */
export async function openCart(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'View Cart' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Order' })).toBeVisible();
}

/** The cart, as pickup, to the payment-method page. */
export async function openPaymentPage(page: Page): Promise<void> {
  await openCart(page);
  await payButton(page).click();
  await page.getByRole('radio', { name: 'Pickup', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
}

/** Two taps 50 ms apart at the middle of a control, wherever the second one lands. */
export async function doubleTap(page: Page, control: Locator): Promise<void> {
  // Once the control takes taps (no closing menu over it); the second tap lands wherever.
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (box === null) throw new Error('doubleTap: the control is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(50);
  await page.mouse.click(x, y);
}

/** The orders tab, the past order of store 1 (1001, complete) and its rating page. */
export async function openRatingOf1001(page: Page): Promise<void> {
  await tab(page, 'My Orders').click();
  await page.getByRole('tab', { name: 'Past Orders' }).click();
  await page
    .getByRole('tabpanel', { name: 'Past Orders' })
    .getByRole('button')
    .filter({ hasText: 'Saffron Street Kitchen' })
    .click();
  await page.getByRole('button', { name: 'Rate Now' }).click();
}
