import { lazyScreen } from '../../app/routes/LazyScreens';

/** The store page, fetched when first shown or ahead of it (the store list prefetches it). */
export const LazyItemsPage = lazyScreen(() => import('./ItemsPage').then((m) => m.ItemsPage));
