import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { afterPaint } from './afterPaint';
import { useEntryAnimation } from './useEntryAnimation';

export interface ModalLayerProps {
  isCurrent: boolean;
  animateIn: boolean;
  barrierColor: string;
  /** Called on a tap on the barrier; omitted when such a tap does nothing. */
  onBarrierTap?: () => void;
  children: ReactNode;
}

/**
 * The layer of a dialog or sheet: a full-size barrier over the routes below and the surface
 * above it. Only the layer of the top route can be reached.
 */
export function ModalLayer({
  isCurrent,
  animateIn,
  barrierColor,
  onBarrierTap,
  children,
}: ModalLayerProps) {
  const barrier = useRef<HTMLDivElement>(null);
  useEntryAnimation(barrier, 'fade', animateIn);
  return (
    <div data-route-modal="" inert={!isCurrent} style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={barrier}
        data-route-barrier=""
        aria-hidden
        onClick={onBarrierTap}
        style={{ position: 'absolute', inset: 0, background: barrierColor }}
      />
      {children}
    </div>
  );
}

/**
 * Moves the focus into a modal surface when it opens, and gives it back to what had it
 * when the surface goes, unless the focus has moved elsewhere meanwhile. Both moves wait
 * for the frame that opens or closes the surface to be painted: a focus change works out
 * the page's styles, which the tap's frame would otherwise wait for.
 */
export function useModalFocus(surface: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    const doc = element.ownerDocument;
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const cancelFocus = afterPaint(() => {
      if (element.isConnected && !element.contains(doc.activeElement))
        element.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      afterPaint(() => {
        const now = doc.activeElement;
        const lost = now === null || now === doc.body || element.contains(now);
        if (lost && before?.isConnected) before.focus({ preventScroll: true });
      });
    };
  }, [surface]);
}
