import { useEffect, useEffectEvent, useRef } from 'react';
import { BackDispatcher } from '../navigation/BackDispatcher';
import type { PaymentWebView, PaymentWebViewProps } from './PaymentWebView';

/** What a development gateway page posts to the view that shows it, on every load. */
function postedAddress(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const href = (data as Record<string, unknown>).href;
  return typeof href === 'string' ? href : null;
}

/**
 * The development stand-in for the in-app browser: the gateway page in a frame over the
 * page. The development back end's pages post their address to this frame's parent after
 * every load; only messages from the back end's origin and from this very frame count. The
 * frame may run the page's scripts and forms but gets no device permissions, no pop-ups and
 * no way to navigate the app itself. A frame tells neither a failed load nor the console of a
 * page of another origin, so this view reports neither.
 *
 * A navigation inside the frame (Pay, Fail) adds an entry to the browser's history that is
 * none of the app's; the view tells Back about each (`BackDispatcher.followFrame`), so once
 * the frame is gone the history is as the app found it.
 */
export function createFramePaymentView(
  backendBaseUrl: string,
  dispatcher: () => Pick<BackDispatcher, 'followFrame'> = () => BackDispatcher.shared(),
): PaymentWebView {
  const backendOrigin = new URL(backendBaseUrl).origin;
  return function FramePaymentView({ url, label, onLoadStop }: PaymentWebViewProps) {
    const frame = useRef<HTMLIFrameElement>(null);
    const history = useRef<ReturnType<BackDispatcher['followFrame']> | null>(null);
    /** The addresses loaded in the frame, oldest first, as its own history holds them. */
    const loaded = useRef<string[]>([]);
    const onMessage = useEffectEvent((event: MessageEvent) => {
      if (event.origin !== backendOrigin) return;
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const href = postedAddress(event.data);
      if (href === null) return;
      // The first load adds no entry; a return to the address before the last is a Back.
      const shown = loaded.current;
      if (shown.length >= 2 && shown[shown.length - 2] === href) {
        shown.pop();
        history.current?.wentBack();
      } else {
        if (shown.length > 0) history.current?.navigated();
        shown.push(href);
      }
      onLoadStop(href);
    });
    useEffect(() => {
      const followed = dispatcher().followFrame();
      history.current = followed;
      loaded.current = [];
      const listener = (event: MessageEvent) => onMessage(event);
      window.addEventListener('message', listener);
      return () => {
        window.removeEventListener('message', listener);
        history.current = null;
        followed.release();
      };
    }, []);
    return (
      <iframe
        ref={frame}
        src={url}
        title={label}
        allow=""
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
      />
    );
  };
}
