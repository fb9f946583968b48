/**
 * The payer data a PayU page is opened with. Every text is without space characters; a
 * missing value is the empty text. The builder defines `txnId` and `productInfo`: for an
 * order, a random 10..1008 followed by the order's id and the store's name (or the package
 * text); for a wallet top-up, "Wallet Recharge".
 */
export class PayUMeta {
  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly email: string,
    readonly txnId: string,
    readonly productInfo: string,
  ) {}
}
