import Paper from '@mui/material/Paper';
import { useRef } from 'react';
import { DEFAULT_BARRIER_COLOR } from './DialogRoute';
import { ModalLayer, useModalFocus } from './ModalLayer';
import type { NavigatorState } from './NavigatorState';
import { Route, type RouteBuilder, type RouteOptions, type RouteViewProps } from './Route';
import { useEntryAnimation } from './useEntryAnimation';

export interface BottomSheetOptions {
  /** Default: black at 54 %. */
  barrierColor?: string;
  /** A tap outside the sheet closes it as Back would. Default: true. */
  isDismissible?: boolean;
  /** The sheet may take the whole height; otherwise it stops at 9/16 of it. Default: false. */
  isScrollControlled?: boolean;
  /** The surface colour; "transparent" leaves the content to draw its own. */
  backgroundColor?: string;
  /** The sheet's accessible name, when its content does not name it. */
  label?: string;
}

export interface BottomSheetRouteOptions extends RouteOptions, BottomSheetOptions {}

/** A sheet sliding up from the bottom edge over the current page, above a barrier. */
export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierColor: string;
  readonly isDismissible: boolean;
  readonly isScrollControlled: boolean;
  readonly backgroundColor: string | undefined;
  readonly label: string | undefined;

  constructor(options: BottomSheetRouteOptions) {
    super(options);
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.isDismissible = options.isDismissible ?? true;
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.backgroundColor = options.backgroundColor;
    this.label = options.label;
  }

  renderView(props: RouteViewProps) {
    return <SheetView {...props} route={this} />;
  }
}

function SheetView(props: RouteViewProps & { route: BottomSheetRoute<unknown> }) {
  const { content, isCurrent, animateIn, dismiss, route } = props;
  const sheet = useRef<HTMLDivElement>(null);
  useEntryAnimation(sheet, 'sheet', animateIn);
  useModalFocus(sheet);
  const color = route.backgroundColor;
  const bare = color === 'transparent';
  return (
    <ModalLayer
      isCurrent={isCurrent}
      animateIn={animateIn}
      barrierColor={route.barrierColor}
      onBarrierTap={route.isDismissible ? dismiss : undefined}
    >
      <Paper
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        data-bottom-sheet=""
        tabIndex={-1}
        square
        elevation={bare ? 0 : 16}
        sx={{
          position: 'absolute',
          insetInline: 0,
          insetBlockEnd: 0,
          marginInline: 'auto',
          maxWidth: 640,
          maxHeight: route.isScrollControlled ? '100%' : '56.25%',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          outline: 'none',
          ...(color !== undefined && { bgcolor: color }),
          ...(bare && { backgroundImage: 'none' }),
        }}
      >
        {content}
      </Paper>
    </ModalLayer>
  );
}

/** Opens a bottom sheet on `navigator`; answers the value it is popped with. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: RouteBuilder,
  options: BottomSheetOptions & { settings?: RouteOptions['settings'] } = {},
): Promise<T | undefined> {
  return navigator.push(new BottomSheetRoute<T>({ ...options, builder }));
}
