import { realToText } from '../data/wire/numberText';
import { sha512Hex } from '../platform/payments/sha512Hex';
import type { PayUMeta } from './PayUMeta';

/** The gateway page to show and the two addresses whose load ends the payment. */
export interface GatewayPage {
  url: string;
  successUrl: string;
  failUrl: string;
}

/**
 * Whether a loaded address is the expected one: the same origin, path and query (PayU's two
 * addresses differ only in the query). A further query key, another host that merely looks
 * alike, or an address that does not parse is no match; the fragment does not count.
 */
export function isSameAddress(loaded: string, expected: string): boolean {
  try {
    const a = new URL(loaded);
    const b = new URL(expected);
    return a.origin === b.origin && a.pathname === b.pathname && a.search === b.search;
  } catch {
    return false;
  }
}

/** An address as it may be printed: without its query, which may hold keys and hashes. */
export function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * PayU's published request hash with its five user-defined fields empty: SHA-512 of
 * key|txnid|amount|productinfo|firstname|email, eleven "|" and the salt, in lowercase hex.
 */
export function payuHash(
  key: string,
  meta: PayUMeta,
  amountText: string,
  salt: string,
): Promise<string> {
  const fields = [key, meta.txnId, amountText, meta.productInfo, meta.name, meta.email];
  return sha512Hex(`${fields.join('|')}${'|'.repeat(11)}${salt}`);
}

/**
 * The PayU checkout page of the back end. The query goes exactly in this order with every
 * value as it is, without percent-encoding, as the back end's page reads it.
 */
export async function payuPage(options: {
  baseUrl: string;
  paymentId: number;
  amount: number;
  meta: PayUMeta;
  key: string;
  salt: string;
}): Promise<GatewayPage> {
  const { baseUrl, paymentId, meta, key, salt } = options;
  const amountText = realToText(options.amount);
  const hash = await payuHash(key, meta, amountText, salt);
  const failUrl = `${baseUrl}api/payment/payu/${paymentId}?result=failed`;
  const successUrl = `${baseUrl}api/payment/payu/${paymentId}?result=success`;
  const query: [string, string][] = [
    ['amt', amountText],
    ['name', meta.name],
    ['mobileNo', meta.mobile],
    ['email', meta.email],
    ['bookingId', meta.txnId],
    ['productinfo', meta.productInfo],
    ['hash', hash],
    ['salt', salt],
    ['key', key],
    ['furl', failUrl],
    ['surl', successUrl],
  ];
  const url = `${baseUrl}assets/vendor/payment/payumoney/payuBiz.html?${query.map(([k, v]) => `${k}=${v}`).join('&')}`;
  return { url, successUrl, failUrl };
}

/** The Paystack or DigiPay page of a payment; the gateway word is the method's slug. */
export function gatewayPage(baseUrl: string, gateway: string, paymentId: number): GatewayPage {
  const status = `${baseUrl}api/payment/${gateway}/status/${paymentId}`;
  return {
    url: `${baseUrl}api/payment/${gateway}/${paymentId}`,
    successUrl: `${status}?result=success`,
    failUrl: `${status}?result=error`,
  };
}
