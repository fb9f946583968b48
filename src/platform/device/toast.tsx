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

/** Draws the message of a toast service; the app mounts one at its root. */
export function ToastHost({ service = toasts }: { service?: ToastService }) {
  const message = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  if (!message) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      key={message.id}
      style={{
        position: 'fixed',
        insetInline: 16,
        [message.position]: 'calc(env(safe-area-inset-' + message.position + ', 0px) + 24px)',
        display: 'flex',
        justifyContent: 'center',
        zIndex: 2000,
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          background: 'rgba(0,0,0,0.5)',
          color: '#fff',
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
  );
}
