// Allowed: a feature may use payments, the frame and below.
export const loadCheckout = () => import('../payments/CheckoutPage');
export const loadFrame = () => import('../ui/controls/CustomAppBar');
