/*
 * Takes a feature screen through a static import, which `no-restricted-imports` must report
 * instead of `layers/import-expression`.
 */
import { OrderPage } from '../orders/OrderPage';

export const screens = [OrderPage];
