import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import { PUBLIC } from '../http/apiAuth';
import { forbidden, notFound, unprocessable } from '../http/HttpFailure';
import { param, parseDecimal } from '../http/schema';
import { paymentProof, PROOF_QUERY, provesPayment } from '../payments/paymentProof';
import { settlePayment } from '../payments/settlePayment';
import { PAYU_KEY, PAYU_SALT } from '../seed/paymentSeed';
import type { ServerContext } from '../ServerContext';
import type { PaymentRecord } from '../state/records';
import { idParams, type RouteModule } from '../http/routeSchema';

const PaymentId = idParams('id', 'payment');

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * Tells the app's frame which address is loaded, after every load: the page posts
 * `{href: location.href}` to its parent, only to the app origins this back end allows.
 */
function addressScript(appOrigins: readonly string[]): string {
  const origins = JSON.stringify(appOrigins).replace(/</g, '\\u003c');
  return `<script>(function(){if(window.parent===window)return;var o=${origins};for(var i=0;i<o.length;i++){try{window.parent.postMessage({href:location.href},o[i]);}catch(e){}}})();</script>`;
}

function page(title: string, body: string, appOrigins: readonly string[]): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:32px 20px;background:#f4f6f8;color:#1d2733;text-align:center}
.card{max-width:360px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
.amount{font-size:32px;font-weight:700;margin:12px 0 24px}
a.button{display:block;padding:14px;margin:10px 0;border-radius:8px;text-decoration:none;font-weight:600;color:#fff}
#pay{background:#2e7d32}#fail{background:#c62828}#continue{background:#37474f}.note{color:#5b6b7a;font-size:13px}
</style></head><body><div class="card">${body}</div>${addressScript(appOrigins)}</body></html>`;
}

/** The page sender of a register function: its pages tell their address to the app's origins. */
function pageSender(ctx: ServerContext) {
  return (reply: FastifyReply, status: number, title: string, body: string) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(page(title, body, ctx.config.corsOrigins));
}

function payButtons(successUrl: string, failUrl: string): string {
  return `<a class="button" id="pay" href="${escapeHtml(successUrl)}">Pay</a>
<a class="button" id="fail" href="${escapeHtml(failUrl)}">Fail</a>
<p class="note">Development payment page: no money moves.</p>`;
}

const ResultQuery = z.object({ result: param.text('result') });
const ProofQuery = z.object({ [PROOF_QUERY]: param.text(PROOF_QUERY) });

/** A payment that was settled already: no Pay, only the way back through its outcome's address. */
function settledNote(payment: PaymentRecord, outcomeUrl: string): string {
  return `<p id="settled">This payment is already ${escapeHtml(payment.status)}.</p>
<a class="button" id="continue" href="${escapeHtml(outcomeUrl)}">Back to the app</a>`;
}

/** A payment's Pay link: the gateway's confirmation, with the payment's proof. */
function confirmLink(payment: PaymentRecord): string {
  const proof = paymentProof(payment) ?? '';
  return `confirm/${payment.id}?${PROOF_QUERY}=${encodeURIComponent(proof)}`;
}

/**
 * The payment pages of the gateways under `api/`, opened by the app in a web view without a
 * sign-in. Pay stands for the payer's money reaching the gateway: its link carries the payment's
 * proof to the gateway's confirmation, which settles the payment and then leads to the success
 * address (or to the failure address when the order no longer takes the money). The return
 * addresses themselves settle nothing: they show where the payment stands, and the app reads
 * their address. Fail leads straight to the failure address; the app then reports the failure
 * with its sign-in.
 */
export const gatewayPages: RouteModule = (ctx) => async (api) => {
  const sendPage = pageSender(ctx);
  const currency = () => ctx.state.setting('currency_icon');
  // A gateway knows only the payments made through it: its page and its return addresses
  // never settle a payment of another method (a card payment, a wallet top-up by card).
  const findPayment = (id: number, gateway: string): PaymentRecord => {
    const payment = ctx.state.payment(id);
    if (!payment || payment.methodSlug !== gateway)
      throw notFound(`No ${gateway} payment with the id ${id}.`);
    return payment;
  };

  /** Where the payment stands; the address, not the page, tells the app the outcome. */
  const outcomePage = (reply: FastifyReply, payment: PaymentRecord) => {
    const text =
      payment.status === 'paid'
        ? 'Payment received'
        : payment.status === 'failed'
          ? 'Payment failed'
          : 'Payment not completed';
    return sendPage(
      reply,
      200,
      text,
      `<h1 id="outcome">${text}</h1><p class="note">You can return to the app.</p>`,
    );
  };

  /**
   * The gateway's confirmation: with the payment's proof it settles the payment as paid, then
   * leads (303, relative to this address) to the success address, or to the failure address
   * when the payment did not end paid (an order called off meanwhile).
   */
  const confirm = (gateway: string, success: string, failure: string) =>
    api.get(
      `/payment/${gateway}/confirm/:id`,
      { ...PUBLIC, schema: { params: PaymentId, querystring: ProofQuery } },
      async (request, reply) => {
        const payment = findPayment(request.params.id, gateway);
        const given = request.query[PROOF_QUERY];
        if (!provesPayment(payment, given))
          throw forbidden('This confirmation does not carry the payment’s proof.');
        settlePayment(ctx, payment, 'paid');
        const next = payment.status === 'paid' ? success : failure;
        return reply
          .code(303)
          .header('location', next.replace('{id}', String(payment.id)))
          .send();
      },
    );

  for (const gateway of ['paystack', 'digipay'] as const) {
    const name = gateway === 'paystack' ? 'Paystack' : 'DigiPay';
    api.get(
      `/payment/${gateway}/:id`,
      { ...PUBLIC, schema: { params: PaymentId } },
      async (request, reply) => {
        const payment = findPayment(request.params.id, gateway);
        const body =
          payment.status === 'pending'
            ? payButtons(confirmLink(payment), `status/${payment.id}?result=error`)
            : settledNote(
                payment,
                `status/${payment.id}?result=${payment.status === 'paid' ? 'success' : 'error'}`,
              );
        return sendPage(
          reply,
          200,
          `${name} payment`,
          `<h1>${name}</h1><p>Payment ${payment.id}</p><div class="amount">${escapeHtml(currency())} ${payment.amount.toFixed(2)}</div>
${body}`,
        );
      },
    );
    confirm(gateway, '../status/{id}?result=success', '../status/{id}?result=error');
    api.get(
      `/payment/${gateway}/status/:id`,
      { ...PUBLIC, schema: { params: PaymentId, querystring: ResultQuery } },
      async (request, reply) => {
        const payment = findPayment(request.params.id, gateway);
        const { result } = request.query;
        if (result !== 'success' && result !== 'error')
          throw unprocessable('The result must be success or error.');
        return outcomePage(reply, payment);
      },
    );
  }

  confirm('payu', '../{id}?result=success', '../{id}?result=failed');
  api.get(
    '/payment/payu/:id',
    { ...PUBLIC, schema: { params: PaymentId, querystring: ResultQuery } },
    async (request, reply) => {
      const payment = findPayment(request.params.id, 'payu');
      const { result } = request.query;
      if (result !== 'success' && result !== 'failed')
        throw unprocessable('The result must be success or failed.');
      return outcomePage(reply, payment);
    },
  );
};

const PAYU_FIELDS = [
  'key',
  'bookingId',
  'amt',
  'productinfo',
  'name',
  'email',
  'hash',
  'furl',
  'surl',
] as const;
const PayuQuery = z.object(
  Object.fromEntries(PAYU_FIELDS.map((key) => [key, param.text(key, { max: 2000 })])) as Record<
    (typeof PAYU_FIELDS)[number],
    ReturnType<typeof param.text>
  >,
);

/** The PayU checkout page, outside `api/`. The app puts the values into the query without encoding them. */
export const payuCheckout: RouteModule = (ctx) => async (app) => {
  const sendPage = pageSender(ctx);
  const currency = () => ctx.state.setting('currency_icon');
  app.get(
    '/assets/vendor/payment/payumoney/payuBiz.html',
    { schema: { querystring: PayuQuery } },
    async (request, reply) => {
      const query = request.query;
      const value = (key: (typeof PAYU_FIELDS)[number]) => query[key] ?? '';
      for (const key of ['amt', 'bookingId', 'productinfo', 'hash', 'furl', 'surl'] as const) {
        if (value(key) === '') throw unprocessable(`The ${key} query value is required.`);
      }
      // The links of the page lead only to this back end's PayU return addresses of one payment,
      // over http(s): any other scheme with the same host ("javascript://host/...") would run in
      // the page. The success address is "…/payu/{id}?result=success", the failure address the
      // same with "failed".
      const ownAddress = (address: string, result: string): URL | null => {
        try {
          const url = new URL(address);
          if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
          const own = new URL(`${url.protocol}//${request.headers.host ?? ''}`);
          const ok =
            url.host === own.host &&
            /^\/api\/payment\/payu\/\d+$/.test(url.pathname) &&
            url.search === `?result=${result}`;
          return ok ? url : null;
        } catch {
          return null;
        }
      };
      const surl = value('surl');
      const furl = value('furl');
      const success = ownAddress(surl, 'success');
      const failure = ownAddress(furl, 'failed');
      if (!success || !failure || success.pathname !== failure.pathname)
        throw unprocessable(
          'The surl and furl must be the PayU addresses of one payment of this back end.',
        );
      const paymentId = Number(success.pathname.split('/').at(-1));
      const payment = ctx.state.payment(paymentId);
      if (!payment || payment.methodSlug !== 'payu')
        throw notFound(`No payu payment with the id ${paymentId}.`);
      const expected = createHash('sha512')
        .update(
          [
            value('key'),
            value('bookingId'),
            value('amt'),
            value('productinfo'),
            value('name'),
            value('email'),
          ].join('|') +
            '|'.repeat(11) +
            PAYU_SALT,
        )
        .digest('hex');
      // The hash proves nothing here (its salt is handed to every client as the method's key),
      // so the amount is checked against the payment itself.
      const amount = parseDecimal(value('amt'));
      const rightAmount =
        amount !== null && Math.round(amount * 100) === Math.round(payment.amount * 100);
      if (value('key') !== PAYU_KEY || value('hash').toLowerCase() !== expected || !rightAmount) {
        return sendPage(
          reply,
          200,
          'PayU payment',
          `<h1>PayU</h1><p id="error">The payment request could not be verified.</p><a class="button" id="fail" href="${escapeHtml(furl)}">Back</a>`,
        );
      }
      if (payment.status !== 'pending') {
        return sendPage(
          reply,
          200,
          'PayU payment',
          `<h1>PayU</h1>${settledNote(payment, payment.status === 'paid' ? surl : furl)}`,
        );
      }
      const pay = new URL(confirmLink(payment), success).href;
      return sendPage(
        reply,
        200,
        'PayU payment',
        `<h1>PayU</h1><p>${escapeHtml(value('productinfo'))}</p><div class="amount">${escapeHtml(currency())} ${escapeHtml(value('amt'))}</div>
${payButtons(pay, furl)}`,
      );
    },
  );
};
