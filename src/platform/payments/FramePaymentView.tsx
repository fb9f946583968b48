import { useEffect, useEffectEvent, useRef } from 'react';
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
 */
export function createFramePaymentView(backendBaseUrl: string): PaymentWebView {
  const backendOrigin = new URL(backendBaseUrl).origin;
  return function FramePaymentView({ url, label, onLoadStop }: PaymentWebViewProps) {
    const frame = useRef<HTMLIFrameElement>(null);
    const onMessage = useEffectEvent((event: MessageEvent) => {
      if (event.origin !== backendOrigin) return;
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const href = postedAddress(event.data);
      if (href !== null) onLoadStop(href);
    });
    useEffect(() => {
      const listener = (event: MessageEvent) => onMessage(event);
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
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
