// The payment adapters of the platform layer, which data may use.
export { sha512Hex } from '../platform/payments/sha512Hex';
