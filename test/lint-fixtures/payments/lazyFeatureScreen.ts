/**
 * Has payments load an orders screen by file, where a named route is required.
 */
export const loadOrders = () => import('../orders/OrderInfoPage');
