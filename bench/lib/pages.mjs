// Pages as the benchmark opens them: a fresh browser context at a phone's size, the CPU slowed
// through the DevTools protocol, the device storage of a returning customer, and in-page
// recorders for first screens, interactions (Event Timing), long tasks and frames.

export const VIEWPORT = { width: 390, height: 844 };
export const DEVICE_SCALE_FACTOR = 2;
/** The slow-down of mobile audits: the CPU runs at a quarter of this machine's speed. */
export const MOBILE_THROTTLE = 4;
const WAIT_MS = 30_000;

/** A preference as the app keeps it in the browser's storage (see e2e/appStorage.ts). */
function storedPreference(value) {
  return JSON.stringify(
    typeof value === 'boolean' ? { kind: 'bool', value } : { kind: 'string', value },
  );
}

/** The one-time prompts already seen, so no dialog comes up in the middle of a measurement. */
export const PROMPTS_SEEN = {
  language_selection_promted: true,
  KEY_REFERRAL_PROMT_SHOWN: true,
  KEY_BUY_THIS_SHOWN: true,
};

/** The demo customer's record as the sign-in stores it (user 1 of the back end's seed). */
export const demoUser = JSON.stringify({
  id: 1,
  name: 'Dana Demo',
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
  referral_code: 'DANA01',
});

/**
 * Runs in the page before its own scripts: keeps every Event Timing entry of 16 ms and more
 * (the shortest the browser reports), every long task, and on demand the time of every frame.
 */
function installRecorders() {
  if (window !== window.top || window.__bench) return;
  const bench = /** @type {BenchRecorder} */ (
    /** @type {unknown} */ ({ events: [], longTasks: [], frames: null, shown: {} })
  );
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.events.push({
          name: e.name,
          interactionId: e.interactionId ?? 0,
          startTime: e.startTime,
          duration: e.duration,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // A browser without Event Timing leaves the list empty.
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longTasks.push({ startTime: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Likewise for long tasks.
  }
  bench.startFrames = () => {
    /** @type {number[]} */
    const times = [];
    bench.frames = times;
    const tick = (t) => {
      if (bench.frames !== times) return;
      times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const times = bench.frames ?? [];
    bench.frames = null;
    return times;
  };
  /** True when an element matching `selector` (and `text`, when given) is in view. */
  bench.present = ({ selector, text, pattern }) => {
    const re = pattern ? new RegExp(pattern) : null;
    for (const element of document.querySelectorAll(selector)) {
      const content = element.textContent?.trim() ?? '';
      if (text != null && content !== text) continue;
      if (re && !re.test(content)) continue;
      const box = element.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: false })
      ) {
        return true;
      }
    }
    return false;
  };
  /** Notes, under `key`, the first animation frame in which `target` is in view. */
  bench.watch = (key, target) => {
    bench.shown[key] = undefined;
    const onFrame = (t) => {
      if (!bench.present(target)) {
        requestAnimationFrame(onFrame);
        return;
      }
      bench.shown[key] = { frameMs: t, nowMs: performance.now() };
    };
    requestAnimationFrame(onFrame);
  };
}

/**
 * Runs in the page before its own scripts: notes the first frame in which the first screen is
 * in view (`shownMs`, ms since navigation start), when it entered the document (`inDomMs`)
 * and the first contentful paint.
 */
function watchFirstScreen({ selector, text }) {
  if (window !== window.top) return;
  /** @type {FirstScreenMark} */
  const mark = { inDomMs: undefined, shownMs: undefined, fcpMs: null };
  window.__firstScreen = mark;
  const present = () => {
    for (const element of document.querySelectorAll(selector)) {
      if (text !== null && element.textContent?.trim() !== text) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true }))
        return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (mark.inDomMs === undefined && present()) {
      mark.inDomMs = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  const onFrame = () => {
    if (!present()) {
      requestAnimationFrame(onFrame);
      return;
    }
    const now = performance.now();
    mark.inDomMs ??= now;
    observer.disconnect();
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    mark.fcpMs = fcp ? fcp.startTime : null;
    mark.shownMs = now;
  };
  requestAnimationFrame(onFrame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') mark.fcpMs = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

/**
 * Puts a signed-in customer's device storage in place from a page of the app's origin that runs
 * none of its code: the preferences, and the bearer token sealed as the browser's protected
 * store keeps it (AES-GCM under a non-extractable key in IndexedDB, see WebSecureStore.ts).
 */
async function seedDevice({ preferences, token }) {
  for (const [key, value] of preferences) localStorage.setItem(key, value);
  if (token === null) return;
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const open = indexedDB.open('secure-store', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('keys');
    open.result.createObjectStore('values');
  };
  const db = await request(open);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(token),
  );
  await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'wrapping-key'));
  await request(
    db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, 'token'),
  );
  db.close();
}

/**
 * A fresh context and page. `preferences` and `token` make it a device that ran the app before
 * (the token signs the demo customer in); `throttle` slows the CPU (1: full speed).
 */
export async function openPage(
  browser,
  { origin, preferences = {}, token = null, throttle = MOBILE_THROTTLE, firstScreen = null },
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The seeded store hours are meant for UTC.
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const stored = Object.entries(preferences).map(([key, value]) => [
    `CapacitorStorage.${key}`,
    storedPreference(value),
  ]);
  if (stored.length > 0 || token !== null) {
    await page.goto(`${origin}/favicon.svg`, { timeout: WAIT_MS });
    await page.evaluate(seedDevice, { preferences: stored, token });
  }
  await page.addInitScript(installRecorders);
  if (firstScreen) await page.addInitScript(watchFirstScreen, firstScreen);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, close: () => context.close() };
}

/** Loads `url` and answers the in-page times of the first screen (see `watchFirstScreen`). */
export async function loadFirstScreen(page, url, label) {
  await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
  try {
    await page.waitForFunction(() => window.__firstScreen?.shownMs !== undefined, null, {
      timeout: WAIT_MS,
      polling: 100,
    });
  } catch (error) {
    throw new Error(
      `${label}: the first screen did not show (${String(error instanceof Error ? error.message : error).split('\n')[0]}); the page says: ${JSON.stringify(await pageText(page))}`,
    );
  }
  return page.evaluate(() => window.__firstScreen);
}

/** A screen a series needs is not there (not built yet, or changed): the series is skipped. */
export class ScreenMissing extends Error {}

/** Waits for what a series needs on screen; without it, throws `ScreenMissing` naming `what`. */
export async function need(locator, what, page) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: 20_000 });
  } catch {
    throw new ScreenMissing(
      `screen not available: ${what} (the page says ${JSON.stringify(await pageText(page))})`,
    );
  }
}

export async function pageText(page) {
  return page.evaluate(() => document.body?.innerText.slice(0, 300) ?? '').catch(() => '');
}

/** The long tasks that started before `untilMs` (ms since navigation start), summed. */
export async function longTaskMs(page, untilMs) {
  return page.evaluate(
    (until) =>
      window.__bench.longTasks
        .filter((t) => t.startTime < until)
        .reduce((sum, t) => sum + t.duration, 0),
    untilMs,
  );
}

/**
 * Taps `locator` as a finger would and measures the interaction: `durationMs` is the Event
 * Timing duration of the tap's interaction (the longest of its events, from the touch to the
 * next frame painted after the handlers: the measure of INP); `shownMs` runs from the touch to
 * the first frame in which `expect` (a selector, with an exact `text` or a `pattern`) is in
 * view. Under 16 ms the browser reports no entry; such a tap counts as 16 ms.
 */
export async function timedTap(page, locator, expect, label) {
  await locator.waitFor({ state: 'visible', timeout: WAIT_MS });
  if (await page.evaluate((target) => window.__bench.present(target), expect)) {
    throw new Error(`${label}: what the tap should bring is in view before the tap`);
  }
  const key = `tap${Math.random().toString(36).slice(2)}`;
  const before = await page.evaluate((k) => {
    window.__bench.shown[k] = undefined;
    return performance.now();
  }, key);
  await page.evaluate(([k, target]) => window.__bench.watch(k, target), [key, expect]);
  await locator.tap({ timeout: WAIT_MS });
  try {
    await page.waitForFunction((k) => window.__bench.shown[k] !== undefined, key, {
      timeout: WAIT_MS,
      polling: 50,
    });
  } catch {
    throw new Error(
      `${label}: nothing came into view after the tap; the page says: ${JSON.stringify(await pageText(page))}`,
    );
  }
  // Event Timing entries arrive after the frame they end in; give them two more frames.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
  return page.evaluate(
    ([k, since]) => {
      const events = window.__bench.events.filter(
        (e) => e.interactionId > 0 && e.startTime >= since,
      );
      const first = events.reduce(
        (min, e) => (min === null || e.startTime < min.startTime ? e : min),
        /** @type {BenchEventEntry | null} */ (null),
      );
      const own =
        first === null ? [] : events.filter((e) => e.interactionId === first.interactionId);
      const shown = window.__bench.shown[k];
      if (shown === undefined) throw new Error(`${k} was never shown`);
      const start = first?.startTime ?? since;
      return {
        durationMs: own.length === 0 ? 16 : Math.max(...own.map((e) => e.duration)),
        belowThreshold: own.length === 0,
        events: own.map((e) => e.name),
        shownMs: shown.nowMs - start,
      };
    },
    [key, before],
  );
}

/** Frame times (ms between animation frames) while `work` runs; long tasks in that time too. */
export async function recordFrames(page, work) {
  const since = await page.evaluate(() => {
    window.__bench.startFrames();
    return performance.now();
  });
  await work();
  return page.evaluate((start) => {
    const times = window.__bench.stopFrames();
    const frames = times.slice(1).map((t, i) => t - times[i]);
    const longTasks = window.__bench.longTasks
      .filter((t) => t.startTime >= start)
      .map((t) => t.duration);
    return { frames, longTasks };
  }, since);
}
