/**
 * Loads the payments checkout with `import()`, refused when linted under `src/app`.
 */
export const loadCheckout = () => import('../payments/CheckoutPage');
