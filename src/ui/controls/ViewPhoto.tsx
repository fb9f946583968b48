import { useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { ModalLayer, useModalFocus } from '../../platform/navigation/ModalLayer';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { Route, type RouteViewProps } from '../../platform/navigation/Route';
import { useControlLabels } from './controlLabels';

/** The picture's share of the screen at its smallest (and starting) size. */
const fitShare = 0.8;
/** How far the customer may zoom in, relative to the starting size. */
const maxZoom = 4;
/** The zoom a double tap toggles to. */
const doubleTapZoom = 2.5;

interface View {
  scale: number;
  x: number;
  y: number;
}

const resting: View = { scale: 1, x: 0, y: 0 };

/** Keeps the picture's edges from leaving the screen while it is larger than the screen. */
function clamp(view: View, box: DOMRect | undefined): View {
  const scale = Math.min(maxZoom, Math.max(1, view.scale));
  if (!box || scale === 1) return { scale, x: 0, y: 0 };
  const limitX = Math.max(0, (box.width * fitShare * scale - box.width) / 2);
  const limitY = Math.max(0, (box.height * fitShare * scale - box.height) / 2);
  return {
    scale,
    x: Math.min(limitX, Math.max(-limitX, view.x)),
    y: Math.min(limitY, Math.max(-limitY, view.y)),
  };
}

/**
 * A picture filling 0.8 of its box, on a transparent background. Pinch, the mouse wheel or a
 * double tap zoom it (never below its starting size); a drag moves it while zoomed.
 */
export function ViewPhoto({ url }: { url: string }) {
  const labels = useControlLabels();
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef(0);
  // Whether the gesture under way has pinched or dragged: then its end is no tap.
  const moved = useRef(false);
  const [view, setView] = useState<View>(resting);

  const update = (next: View) => setView(clamp(next, frame.current?.getBoundingClientRect()));
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (pointers.current.size === 0) moved.current = false;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      moved.current = true;
      pinch.current = { distance: spread(), scale: view.scale };
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const now = { x: event.clientX, y: event.clientY };
    if (Math.hypot(now.x - before.x, now.y - before.y) > 8) moved.current = true;
    else if (!moved.current) return;
    pointers.current.set(event.pointerId, now);
    if (pinch.current && pointers.current.size === 2) {
      const distance = spread();
      if (pinch.current.distance > 0) {
        update({ ...view, scale: (pinch.current.scale * distance) / pinch.current.distance });
      }
    } else if (pointers.current.size === 1 && view.scale > 1) {
      update({ ...view, x: view.x + now.x - before.x, y: view.y + now.y - before.y });
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (event.type !== 'pointerup' || pointers.current.size > 0 || moved.current) return;
    const time = event.timeStamp;
    if (time - lastTap.current < 300) {
      update(view.scale > 1 ? resting : { scale: doubleTapZoom, x: 0, y: 0 });
      lastTap.current = 0;
    } else {
      lastTap.current = time;
    }
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    update({ ...view, scale: view.scale * Math.exp(-event.deltaY * 0.002) });
  };

  return (
    <div
      ref={frame}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        touchAction: 'none',
        overflow: 'hidden',
      }}
    >
      <img
        src={url}
        alt={labels.photo}
        draggable={false}
        style={{
          width: `${fitShare * 100}%`,
          height: `${fitShare * 100}%`,
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          userSelect: 'none',
        }}
      />
    </div>
  );
}

/** A full-screen photo over a blur of the screen behind; a tap outside does not close it. */
class PhotoRoute extends Route<void> {
  readonly opaque = false;

  constructor(readonly url: string) {
    super({ builder: () => <ViewPhoto url={url} /> });
  }

  renderView(props: RouteViewProps) {
    return <PhotoLayer {...props} />;
  }
}

function PhotoLayer({ content, isCurrent, animateIn }: RouteViewProps) {
  const labels = useControlLabels();
  const surface = useRef<HTMLDivElement>(null);
  useModalFocus(surface);
  useLayoutEffect(() => {
    const element = surface.current;
    if (!animateIn || !element || typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: 200,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
    });
    return () => animation.cancel();
    // Runs once, when the photo opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ModalLayer isCurrent={isCurrent} animateIn={animateIn} barrierColor="rgba(255, 255, 255, 0.5)">
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          backdropFilter: 'blur(5px)',
          WebkitBackdropFilter: 'blur(5px)',
        }}
      />
      <div
        ref={surface}
        role="dialog"
        aria-modal="true"
        aria-label={labels.photo}
        tabIndex={-1}
        style={{ position: 'absolute', inset: 0, outline: 'none' }}
      >
        {content}
      </div>
    </ModalLayer>
  );
}

/** Opens the photo at `url` full screen on `navigator`; settles when it closes (Back). */
ViewPhoto.viewPhoto = (navigator: NavigatorState, url: string): Promise<void> =>
  navigator.push(new PhotoRoute(url)).then(() => undefined);
