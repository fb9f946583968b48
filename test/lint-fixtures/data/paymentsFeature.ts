// The payments feature, which sits above data.
export { PaymentData } from '../payments/PaymentData';
