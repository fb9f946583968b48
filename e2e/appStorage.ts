import type { Page } from '@playwright/test';

/** A preference as the app keeps it in the browser's storage. */
function stored(value: string | boolean): string {
  return JSON.stringify(
    typeof value === 'boolean' ? { kind: 'bool', value } : { kind: 'string', value },
  );
}

/** Puts preferences in place before the app's first script runs, as a device that ran it before. */
export async function seedPreferences(
  page: Page,
  values: Record<string, string | boolean>,
): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [
    `CapacitorStorage.${key}`,
    stored(value),
  ]);
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(key!, value!);
  }, entries);
}

/** A user record as the sign-in stores it. */
export const storedUser = JSON.stringify({
  id: 1,
  name: 'Demo Customer',
  email: 'demo@example.test',
  mobile_number: '+12015550100',
  mobile_verified: 1,
  mediaurls: null,
  active: 1,
  language: 'en',
  notification: null,
  remember_token: null,
  created_at: '2024-01-01 10:00:00',
  updated_at: '2024-01-01 10:00:00',
  referral_code: 'DEMO1',
});

/** Counts every time the start-up stand-in (the second splash) appears, from the first script on. */
export async function countSplashes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { splashesSeen: number };
    w.splashesSeen = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (
            node instanceof Element &&
            (node.matches('[data-testid="splash-screen"]') ||
              node.querySelector('[data-testid="splash-screen"]'))
          ) {
            w.splashesSeen += 1;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function splashesSeen(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { splashesSeen: number }).splashesSeen);
}
