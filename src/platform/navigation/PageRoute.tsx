import { useRef } from 'react';
import { Route, type RouteViewProps } from './Route';
import { useEntryAnimation } from './useEntryAnimation';

/**
 * A full-screen page. Pages below the top stay mounted and keep their state; a page under
 * another page is hidden, and every page but the top one is inert. A page of the root
 * navigator is the main region of the document (the pages of a nested navigator lie inside
 * their host's), so screens render no main region of their own.
 */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;

  renderView(props: RouteViewProps) {
    return <PageView {...props} isMain={this.navigator?.parent === null} />;
  }
}

function PageView({
  content,
  isCurrent,
  covered,
  animateIn,
  isMain,
}: RouteViewProps & { isMain: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEntryAnimation(ref, 'page', animateIn);
  return (
    <div
      ref={ref}
      data-route-page=""
      role={isMain ? 'main' : undefined}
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
