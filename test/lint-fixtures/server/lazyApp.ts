/**
 * Loads one of the app's records from the development back end, which must stay separate from the
 * app.
 */
export const loadRecords = () => import('../../src/data/records/order/OrderData');
