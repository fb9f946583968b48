/*
 * Takes the Stripe and development clients through the same steps over a scripted transport, then
 * checks what was sent and how refusals surface. The transport stands in for the network, so the
 * clients' own request building and error mapping run for real. Failures must arrive as
 * `CardTokenError` with a code or status, but without card data.
 */
import { describe, expect, it } from 'vitest';
import type { Transport } from '../http/HttpClient';
import { CardTokenError } from './CardTokens';
import { DevCardTokens } from './DevCardTokens';
import { StripeCardTokens } from './StripeCardTokens';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Gives every call the same status and JSON, and records the request before answering. `sent`
 * therefore shows what went out even when the answer is a refusal, and an empty `sent` means that
 * no request was made.
 */
function transport(status: number, json: unknown) {
  const sent: Sent[] = [];
  const send: Transport = async (url, init) => {
    sent.push({ url, headers: init.headers as Record<string, string>, body: String(init.body) });
    return new Response(JSON.stringify(json), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { send, sent };
}

/**
 * The number mixes spaces and a hyphen on purpose: the Stripe request must carry the bare digits,
 * while the development request must carry it exactly as typed.
 */
const card = { number: '4242 4242-4242 4242', expMonth: 7, expYear: 2031, cvc: '123' };
const billing = { email: 'ana@example.com', phone: '+1555', name: 'Ana Lee' };

/**
 * Awaits the steps in the order the `CardTokens` contract asks for, so the first one to fail
 * rejects the whole run and later steps never start.
 */
async function allSteps(
  tokens: StripeCardTokens | DevCardTokens,
  key = 'pk_test_abc',
): Promise<string> {
  await tokens.setPublishableKey(key);
  await tokens.applySettings();
  await tokens.createCardPaymentMethod(billing);
  await tokens.setCardDetails(card);
  return tokens.createToken();
}

describe('Stripe card tokens', () => {
  it('make the token with the publishable key, the card and the holder name', async () => {
    const { send, sent } = transport(200, { id: 'tok_123', object: 'token' });
    expect(await allSteps(new StripeCardTokens({ transport: send }))).toBe('tok_123');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('https://api.stripe.com/v1/tokens');
    expect(sent[0]!.headers).toMatchObject({
      Authorization: 'Bearer pk_test_abc',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // An exact match, so it also proves that the billing email and phone are not sent. The body is
    // form-encoded: `card[number]` becomes `card%5Bnumber%5D`, and the space in the name becomes a
    // plus sign.
    expect(sent[0]!.body).toBe(
      'card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=7&card%5Bexp_year%5D=2031&card%5Bcvc%5D=123&card%5Bname%5D=Ana+Lee',
    );
  });

  // Stripe's secret and restricted keys begin with `sk_` and `rk_`; neither they nor an empty key
  // may reach the network.
  it.each(['sk_test_abc', 'rk_live_abc', ''])(
    'refuse the key "%s" before any call',
    async (key) => {
      const { send, sent } = transport(200, { id: 'tok_1' });
      await expect(allSteps(new StripeCardTokens({ transport: send }), key)).rejects.toBeInstanceOf(
        CardTokenError,
      );
      expect(sent).toEqual([]);
    },
  );

  it('tell a refusal by its code, never by the card', async () => {
    const { send } = transport(402, {
      error: { code: 'card_declined', message: 'Your card 4242 was declined' },
    });
    const error = await allSteps(new StripeCardTokens({ transport: send })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(CardTokenError);
    expect(String(error)).toContain('card_declined');
    // The scripted message quotes 4242, so passing that text through would fail here; 123 is the
    // card's security code.
    expect(String(error)).not.toMatch(/4242|123/);
  });

  it('refuse the steps out of order', async () => {
    const tokens = new StripeCardTokens({ transport: transport(200, { id: 't' }).send });
    await expect(tokens.createCardPaymentMethod(billing)).rejects.toBeInstanceOf(CardTokenError);
    await tokens.setPublishableKey('pk_live_x');
    // A key alone is not enough: the settings, payment method and card steps were skipped, so no
    // token may be made.
    await expect(tokens.createToken()).rejects.toBeInstanceOf(CardTokenError);
  });
});

describe('development card tokens', () => {
  it('ask the back end for a token with the card', async () => {
    const { send, sent } = transport(200, { id: 'tok_dev', card: { last4: '4242' } });
    expect(
      await allSteps(new DevCardTokens({ baseUrl: 'http://127.0.0.1:8787/', transport: send })),
    ).toBe('tok_dev');
    // The base address ends in a slash, yet the joined one must have only a single slash before
    // `cards`.
    expect(sent.map((s) => [s.url, JSON.parse(s.body) as unknown])).toEqual([
      [
        'http://127.0.0.1:8787/cards/tokens',
        { number: card.number, exp_month: 7, exp_year: 2031, cvc: '123' },
      ],
    ]);
  });

  it('fail on a refused card without telling it', async () => {
    const { send } = transport(422, { message: 'The card number 4242 is not valid.' });
    const error = await allSteps(
      new DevCardTokens({ baseUrl: 'http://127.0.0.1:8787/', transport: send }),
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CardTokenError);
    // The client puts the HTTP status in its own message, and the service's text, which quotes the
    // number, must stay out.
    expect(String(error)).toContain('422');
    expect(String(error)).not.toContain('4242');
  });
});
