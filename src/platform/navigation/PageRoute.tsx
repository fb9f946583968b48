import { useRef } from 'react';
import { Route, type RouteViewProps } from './Route';
import { useEntryAnimation } from './useEntryAnimation';

/**
 * A full-screen page. Pages below the top stay mounted and keep their state; a page under
 * another page is hidden, and every page but the top one is inert.
 */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;

  renderView(props: RouteViewProps) {
    return <PageView {...props} />;
  }
}

function PageView({ content, isCurrent, covered, animateIn }: RouteViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEntryAnimation(ref, 'page', animateIn);
  return (
    <div
      ref={ref}
      data-route-page=""
      inert={!isCurrent}
      aria-hidden={covered || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'auto',
        visibility: covered ? 'hidden' : 'visible',
      }}
    >
      {content}
    </div>
  );
}
