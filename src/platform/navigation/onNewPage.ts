import type { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';
import type { Route } from './Route';

interface Shown {
  navigators: Set<NavigatorState>;
  pages: Set<Route<unknown>>;
}

/** The page routes of `root` and of the nested navigators it shows. */
function shown(root: NavigatorState): Shown {
  const navigators = new Set<NavigatorState>();
  const pages = new Set<Route<unknown>>();
  for (let navigator: NavigatorState | null = root; navigator; navigator = navigator.activeChild) {
    navigators.add(navigator);
    for (const route of navigator.routes) if (route instanceof PageRoute) pages.add(route);
  }
  return { navigators, pages };
}

/**
 * Calls `listener` each time a page comes onto the stack of `root` or of a navigator nested in
 * it (a push, a replacement): the customer has gone on to another page. Going back, dialogs,
 * sheets and the first page of a nested navigator shown with its host page do not count.
 * Answers the step that stops listening.
 */
export function onNewPage(root: NavigatorState, listener: () => void): () => void {
  let before = shown(root);
  return root.subscribeTree(() => {
    const now = shown(root);
    let added = false;
    for (const navigator of now.navigators) {
      if (!before.navigators.has(navigator)) continue;
      if (navigator.routes.some((route) => route instanceof PageRoute && !before.pages.has(route)))
        added = true;
    }
    before = now;
    if (added) listener();
  });
}
