import Paper from '@mui/material/Paper';
import { useLayoutEffect, useRef } from 'react';
import { ModalLayer, useModalFocus } from './ModalLayer';
import type { NavigatorState } from './NavigatorState';
import { Route, type RouteBuilder, type RouteOptions, type RouteViewProps } from './Route';
import { useEntryAnimation } from './useEntryAnimation';

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface DialogOptions {
  /** Default: black at 54 %. */
  barrierColor?: string;
  /** A tap outside the dialog closes it as Back would. Default: true. */
  barrierDismissible?: boolean;
  /** Draw the content on a dialog surface; false shows it bare (a lone progress indicator). */
  surface?: boolean;
  /** The dialog's accessible name; without it, the first heading of its content names it. */
  label?: string;
}

export interface DialogRouteOptions extends RouteOptions, DialogOptions {}

/** A dialog centred over the current page, above a barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly surface: boolean;
  readonly label: string | undefined;

  constructor(options: DialogRouteOptions) {
    super(options);
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.surface = options.surface ?? true;
    this.label = options.label;
  }

  renderView(props: RouteViewProps) {
    return <DialogView {...props} route={this} />;
  }
}

function DialogView(props: RouteViewProps & { route: DialogRoute<unknown> }) {
  const { content, isCurrent, animateIn, dismiss, route } = props;
  const box = useRef<HTMLDivElement>(null);
  useEntryAnimation(box, 'dialog', animateIn);
  useModalFocus(box);
  // Without a label of its own the dialog is named by its title (its first heading).
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || route.label !== undefined) return;
    const heading = element.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (!heading) {
      element.removeAttribute('aria-labelledby');
      return;
    }
    if (!heading.id) heading.id = `${route.key}-title`;
    element.setAttribute('aria-labelledby', heading.id);
  });
  return (
    <ModalLayer
      isCurrent={isCurrent}
      animateIn={animateIn}
      barrierColor={route.barrierColor}
      onBarrierTap={route.barrierDismissible ? dismiss : undefined}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          aria-label={route.label}
          tabIndex={-1}
          style={{
            pointerEvents: 'auto',
            outline: 'none',
            display: 'flex',
            flexDirection: 'column',
            maxWidth: 'calc(100% - 64px)',
            maxHeight: 'calc(100% - 64px)',
          }}
        >
          {route.surface ? (
            <Paper
              elevation={24}
              sx={{
                maxWidth: 560,
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {content}
            </Paper>
          ) : (
            content
          )}
        </div>
      </div>
    </ModalLayer>
  );
}

/** Opens a dialog on `navigator`; answers the value it is popped with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: RouteBuilder,
  options: DialogOptions & { settings?: RouteOptions['settings'] } = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>({ ...options, builder }));
}
