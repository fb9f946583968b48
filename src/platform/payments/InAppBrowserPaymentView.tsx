import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useEffectEvent } from 'react';
import type { PaymentWebViewProps } from './PaymentWebView';
import { logError } from '../log/log';

/** The part of the in-app browser plugin this view uses (`@capgo/inappbrowser`). */
export interface InAppBrowserApi {
  openWebView(options: {
    url: string;
    captureConsoleLogs?: boolean;
    closeModal?: boolean;
    closeModalTitle?: string;
    closeModalDescription?: string;
    closeModalOk?: string;
    closeModalCancel?: string;
    preShowScript?: string;
    preShowScriptInjectionTime?: 'documentStart' | 'pageLoad';
    isInspectable?: boolean;
    handleDownloads?: boolean;
    allowScreenshotsFromWebPage?: boolean;
    openBlankTargetInWebView?: boolean;
  }): Promise<{ id: string }>;
  close(options?: { id?: string }): Promise<unknown>;
  addListener(
    eventName: 'urlChangeEvent' | 'closeEvent',
    listener: (event: { id?: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'browserPageLoaded' | 'pageLoadError',
    listener: (event: { id?: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'consoleMessage',
    listener: (event: { id?: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Run in the page before its own scripts: every request for the camera, the microphone or the
 * position is refused, whatever the app itself may use.
 */
export const REFUSE_DEVICE_PERMISSIONS = `(function(){
var refuse=function(){return Promise.reject(new DOMException('Permission denied','NotAllowedError'));};
try{if(navigator.mediaDevices){navigator.mediaDevices.getUserMedia=refuse;navigator.mediaDevices.getDisplayMedia=refuse;}}catch(e){}
try{if(navigator.geolocation){var denied={code:1,message:'Permission denied',PERMISSION_DENIED:1};
navigator.geolocation.getCurrentPosition=function(ok,fail){if(fail)fail(denied);};
navigator.geolocation.watchPosition=function(ok,fail){if(fail)fail(denied);return 0;};}}catch(e){}
})();`;

/**
 * Follows one browser's events. The plugin reports addresses and finished loads separately: a
 * finished load is decided with the last address reported before it. It also reports the
 * failures of a page's parts as failed loads; only a failure while the page itself is still
 * loading (no load has finished since the address last changed) counts as the page failing.
 */
export class InAppBrowserSession {
  private lastUrl: string;
  private loadedSinceChange = false;

  constructor(
    url: string,
    private readonly props: Pick<PaymentWebViewProps, 'onLoadStop' | 'onLoadError'>,
  ) {
    this.lastUrl = url;
  }

  addressChanged(url: string): void {
    this.lastUrl = url;
    this.loadedSinceChange = false;
  }

  pageLoaded(): void {
    this.loadedSinceChange = true;
    this.props.onLoadStop(this.lastUrl);
  }

  loadFailed(): void {
    if (!this.loadedSinceChange) this.props.onLoadError();
  }
}

/**
 * The production payment page: a separate in-app browser over the app (never the app's own
 * web view), opened when the view mounts and closed when it unmounts. Its close button asks
 * the customer to confirm with `leavePrompt`; a confirmed close is reported as `onClose`.
 */
export function createInAppBrowserPaymentView(load: () => Promise<InAppBrowserApi>) {
  return function InAppBrowserPaymentView(props: PaymentWebViewProps) {
    const { url, leavePrompt } = props;
    const onLoadStop = useEffectEvent((address: string) => props.onLoadStop(address));
    const onLoadError = useEffectEvent(() => props.onLoadError());
    const onConsole = useEffectEvent((message: string) => props.onConsoleMessage(message));
    const onClose = useEffectEvent(() => props.onClose());
    const { title, message, yes, no } = leavePrompt;

    useEffect(() => {
      let active = true;
      let browserId: string | null = null;
      let browser: InAppBrowserApi | null = null;
      const handles: Promise<PluginListenerHandle>[] = [];
      const session = new InAppBrowserSession(url, {
        onLoadStop: (address) => onLoadStop(address),
        onLoadError: () => onLoadError(),
      });
      // Events of another browser (one this view did not open) are not this payment's.
      const mine = (event: { id?: string }) =>
        active && (event.id === undefined || browserId === null || event.id === browserId);

      void (async () => {
        try {
          browser = await load();
          if (!active) return;
          handles.push(
            browser.addListener('urlChangeEvent', (event) => {
              if (mine(event)) session.addressChanged(event.url);
            }),
            browser.addListener('browserPageLoaded', (event) => {
              if (mine(event)) session.pageLoaded();
            }),
            browser.addListener('pageLoadError', (event) => {
              if (mine(event)) session.loadFailed();
            }),
            browser.addListener('consoleMessage', (event) => {
              if (mine(event)) onConsole(event.message);
            }),
            browser.addListener('closeEvent', (event) => {
              if (mine(event)) onClose();
            }),
          );
          const opened = await browser.openWebView({
            url,
            captureConsoleLogs: true,
            closeModal: true,
            closeModalTitle: title,
            closeModalDescription: message,
            closeModalOk: yes,
            closeModalCancel: no,
            preShowScript: REFUSE_DEVICE_PERMISSIONS,
            preShowScriptInjectionTime: 'documentStart',
            isInspectable: false,
            handleDownloads: false,
            allowScreenshotsFromWebPage: false,
            openBlankTargetInWebView: true,
          });
          browserId = opened.id;
          if (!active)
            void browser
              .close({ id: opened.id })
              .catch((error: unknown) => logError('closePaymentBrowser', error));
        } catch (error) {
          logError('openPaymentBrowser', error);
          if (active) onLoadError();
        }
      })();

      return () => {
        active = false;
        for (const handle of handles) {
          void handle
            .then((h) => h.remove())
            .catch((error: unknown) => logError('removePaymentBrowserListener', error));
        }
        if (browser !== null && browserId !== null) {
          void browser
            .close({ id: browserId })
            .catch((error: unknown) => logError('closePaymentBrowser', error));
        }
      };
    }, [url, title, message, yes, no]);

    return null;
  };
}
