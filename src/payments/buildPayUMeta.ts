import { PayUMeta } from './PayUMeta';

/** A whole number from 10 to 1008, both included: the start of PayU's transaction id. */
export const randomTxnPrefix = (): number => 10 + Math.floor(Math.random() * 999);

/** Who pays, as the PayU page is told; a missing value is null. */
export interface PayUPayer {
  name: string | null;
  mobile: string | null;
  email: string | null;
}

const withoutSpaces = (text: string | null | undefined): string => (text ?? '').replace(/ /g, '');

/**
 * The PayU payer data of a payment: the payer's name, number and e-mail address and the
 * product text without space characters, and the transaction id `prefix` directly followed
 * by `id` (the order's id for an order, the payment's for a wallet top-up).
 */
export function buildPayUMeta(
  payer: PayUPayer | null,
  id: number | null,
  productInfo: string,
  prefix: number,
): PayUMeta {
  return new PayUMeta(
    withoutSpaces(payer?.name),
    withoutSpaces(payer?.mobile),
    withoutSpaces(payer?.email),
    `${prefix}${id ?? ''}`,
    productInfo,
  );
}
