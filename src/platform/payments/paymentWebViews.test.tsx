import { act, render } from '@testing-library/react';
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { createFramePaymentView } from './FramePaymentView';
import { createInAppBrowserPaymentView, type InAppBrowserApi } from './InAppBrowserPaymentView';
import type { PaymentWebViewProps } from './PaymentWebView';
import { sha512Hex } from './sha512Hex';

const prompt = { title: 'Going Back', message: 'Sure?', yes: 'Yes', no: 'No' };

/**
 * Each call makes new spies, so call counts do not carry over between tests. `satisfies` checks
 * the shape but keeps the mock types, which is why `p.onLoadStop.mock` can be read.
 */
function props() {
  return {
    url: 'https://pay.test/api/payment/paystack/4',
    label: 'Processing Payment',
    onLoadStop: vi.fn<(url: string) => void>(),
    onLoadError: vi.fn<() => void>(),
    onConsoleMessage: vi.fn<(message: string) => void>(),
    onClose: vi.fn<() => void>(),
    leavePrompt: prompt,
  } satisfies PaymentWebViewProps;
}

/** The plugin as a fake: it keeps its listeners so that the test can play the browser. */
function fakePlugin() {
  const listeners = new Map<string, (event: Record<string, unknown>) => void>();
  const removed: string[] = [];
  const plugin = {
    openWebView: vi.fn(async () => ({ id: 'web-1' })),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: (event: Record<string, unknown>) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    }),
  };
  const emit = (name: string, event: Record<string, unknown> = {}) =>
    listeners.get(name)?.({ id: 'web-1', ...event });
  return { plugin: plugin as unknown as InAppBrowserApi & typeof plugin, emit, removed };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the chain of loading the
 * plugin, adding listeners and opening has finished by then.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the in-app browser', () => {
  it('opens a browser of its own with the leave prompt and decides each finished load with its last address', async () => {
    const { plugin, emit } = fakePlugin();
    const View = createInAppBrowserPaymentView(async () => plugin);
    const p = props();
    render(<View {...p} />);
    await flush();
    expect(plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: p.url,
        closeModal: true,
        closeModalTitle: 'Going Back',
        closeModalDescription: 'Sure?',
        closeModalOk: 'Yes',
        closeModalCancel: 'No',
        captureConsoleLogs: true,
        preShowScriptInjectionTime: 'documentStart',
      }),
    );
    emit('browserPageLoaded');
    emit('urlChangeEvent', {
      url: 'https://pay.test/api/payment/paystack/status/4?result=success',
    });
    emit('browserPageLoaded');
    expect(p.onLoadStop.mock.calls).toEqual([
      [p.url],
      ['https://pay.test/api/payment/paystack/status/4?result=success'],
    ]);
    emit('consoleMessage', { message: 'ready' });
    expect(p.onConsoleMessage).toHaveBeenCalledWith('ready');
    emit('closeEvent', { url: p.url });
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it("counts a failed load only while the page itself is loading, and ignores other browsers' events", async () => {
    const { plugin, emit } = fakePlugin();
    const View = createInAppBrowserPaymentView(async () => plugin);
    const p = props();
    render(<View {...p} />);
    await flush();
    // Once a load has finished, a failure is taken for a part of the page and is not reported.
    emit('browserPageLoaded');
    emit('pageLoadError');
    expect(p.onLoadError).not.toHaveBeenCalled();
    // A new address makes failures count again. The next one carries another browser's id and is
    // dropped; the one after it, with this browser's id, is reported.
    emit('urlChangeEvent', { url: 'https://pay.test/next' });
    emit('pageLoadError', { id: 'another' });
    expect(p.onLoadError).not.toHaveBeenCalled();
    emit('pageLoadError');
    expect(p.onLoadError).toHaveBeenCalledTimes(1);
  });

  it('closes the browser and its listeners when the view goes', async () => {
    const { plugin, emit, removed } = fakePlugin();
    const View = createInAppBrowserPaymentView(async () => plugin);
    const p = props();
    const view = render(<View {...p} />);
    await flush();
    view.unmount();
    await flush();
    expect(plugin.close).toHaveBeenCalledWith({ id: 'web-1' });
    expect(removed.sort()).toEqual([
      'browserPageLoaded',
      'closeEvent',
      'consoleMessage',
      'pageLoadError',
      'urlChangeEvent',
    ]);
    emit('closeEvent', { url: p.url });
    expect(p.onClose).not.toHaveBeenCalled();
  });

  it('a browser that cannot be opened fails the load', async () => {
    const { plugin } = fakePlugin();
    // The rejection lands in the view's catch block, which reports it through `onLoadError` as the
    // view is still mounted.
    plugin.openWebView.mockRejectedValueOnce(new Error('no activity'));
    const View = createInAppBrowserPaymentView(async () => plugin);
    const p = props();
    render(<View {...p} />);
    await flush();
    expect(p.onLoadError).toHaveBeenCalledTimes(1);
  });
});

describe('the development frame', () => {
  it('takes addresses only from the back end and from its own frame', () => {
    const View = createFramePaymentView('http://127.0.0.1:8787/');
    const p = props();
    const view = render(<View {...p} />);
    const frame = view.container.querySelector('iframe')!;
    expect(frame.getAttribute('allow')).toBe('');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    const post = (origin: string, source: Window | null, data: unknown) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { origin, source, data }));
      });
    const href = 'http://127.0.0.1:8787/api/payment/paystack/status/4?result=success';
    // Each of these three messages breaks one condition only: a foreign origin, a source other
    // than the frame, and data without an `href`. The last message meets all three.
    post('http://evil.test', frame.contentWindow, { href });
    post('http://127.0.0.1:8787', window, { href });
    post('http://127.0.0.1:8787', frame.contentWindow, { other: href });
    expect(p.onLoadStop).not.toHaveBeenCalled();
    post('http://127.0.0.1:8787', frame.contentWindow, { href });
    expect(p.onLoadStop).toHaveBeenCalledWith(href);
  });
});

describe('the development frame and the browser history', () => {
  it('tells Back of each entry its own navigations add or take away, and lets go when it closes', () => {
    const calls: string[] = [];
    const View = createFramePaymentView('http://127.0.0.1:8787/', () => ({
      followFrame: () => ({
        navigated: () => calls.push('navigated'),
        wentBack: () => calls.push('wentBack'),
        release: () => calls.push('release'),
      }),
    }));
    const view = render(<View {...props()} />);
    // StrictMode's first mount lets go of an untouched history before the second follows it.
    expect(calls.filter((c) => c !== 'release')).toEqual([]);
    calls.length = 0;
    const frame = view.container.querySelector('iframe')!;
    const load = (href: string) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            origin: 'http://127.0.0.1:8787',
            source: frame.contentWindow,
            data: { href },
          }),
        );
      });
    load('http://127.0.0.1:8787/page');
    load('http://127.0.0.1:8787/step');
    load('http://127.0.0.1:8787/page');
    load('http://127.0.0.1:8787/done');
    expect(calls).toEqual(['navigated', 'wentBack', 'navigated']);
    view.unmount();
    expect(calls.at(-1)).toBe('release');
  });
});

describe('sha512Hex', () => {
  it.each(['', 'key|txn|250.0|info|Ana|a@b.c|||||||||||salt', 'ü€'])(
    'digests %j as node does',
    async (text) => {
      expect(await sha512Hex(text)).toBe(createHash('sha512').update(text, 'utf8').digest('hex'));
    },
  );
});
