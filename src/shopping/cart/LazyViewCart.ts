import { lazyScreen } from '../../app/routes/LazyScreens';

/** The cart page, fetched when first shown or ahead of it (the store page prefetches it). */
export const LazyViewCart = lazyScreen(() => import('./ViewCart').then((m) => m.ViewCart));
