import { useSyncExternalStore } from 'react';

export type ToastPosition = 'top' | 'bottom';

export interface ToastMessage {
  id: number;
  text: string;
  position: ToastPosition;
}

type Listener = () => void;

/** Short messages over the screen, one at a time; a new one replaces the one showing. */
export class ToastService {
  private current: ToastMessage | null = null;
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  show(text: string, options: { position?: ToastPosition; durationMs?: number } = {}): void {
    if (this.timer) clearTimeout(this.timer);
    const message = { id: this.nextId++, text, position: options.position ?? 'top' };
    this.current = message;
    this.notify();
    this.timer = setTimeout(() => {
      if (this.current?.id === message.id) {
        this.current = null;
        this.notify();
      }
    }, options.durationMs ?? 2500);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = null;
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ToastMessage | null => this.current;

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

export const toasts = new ToastService();

/** How far below the top a top toast sits: under a 56 px app bar, with a gap. */
const TOP_OFFSET = 'calc(env(safe-area-inset-top, 0px) + 64px)';
/** How far above the bottom a bottom toast sits: over a page's 60 px bottom bar, with a gap. */
const BOTTOM_OFFSET = 'calc(env(safe-area-inset-bottom, 0px) + 80px)';

/**
 * Draws the message of a toast service; the app mounts one at its root when it starts. The
 * live region is there from the start, empty between messages, so that screen readers
 * announce every message put into it. A top message shows below the app bar, never over
 * the page's title. The pill's colours come from `--toast-background` and `--toast-color`
 * when the app sets them (a dark look needs a pill that stands out from black).
 */
export function ToastHost({ service = toasts }: { service?: ToastService }) {
  const message = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  return (
    <div role="status" aria-live="polite" aria-atomic="true">
      {message && (
        <div
          key={message.id}
          data-toast-position={message.position}
          style={{
            position: 'fixed',
            insetInline: 16,
            ...(message.position === 'top' ? { top: TOP_OFFSET } : { bottom: BOTTOM_OFFSET }),
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2000,
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              background: 'var(--toast-background, rgba(0, 0, 0, 0.8))',
              color: 'var(--toast-color, #fff)',
              border: 'var(--toast-border, none)',
              borderRadius: 20,
              padding: '10px 18px',
              fontSize: 14,
              lineHeight: 1.35,
              maxWidth: 420,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
            }}
          >
            {message.text}
          </span>
        </div>
      )}
    </div>
  );
}
