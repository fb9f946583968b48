/*
 * Pins the random prefix to known draws and checks how payer data and transaction id are put
 * together.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildPayUMeta, randomTxnPrefix } from './buildPayUMeta';

describe('buildPayUMeta', () => {
  // For 0.5 the product is 499.5, cut to 499, plus 10 gives 509; the outer rows reach both ends of
  // the range.
  it.each([
    [0, 10],
    [0.5, 509],
    [0.999999, 1008],
  ])('a draw of %d gives the prefix %d', (draw, prefix) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(randomTxnPrefix()).toBe(prefix);
  });

  it('joins prefix and id, drops the blanks of the payer, and gives empty texts for no payer', () => {
    const meta = buildPayUMeta(
      { name: ' Dana  Demo ', mobile: '+1 201 555 0100', email: null },
      57,
      'Wallet Recharge',
      402,
    );
    // Prefix 402 and id 57 are joined as text, not added. The product text keeps its blank.
    expect({ ...meta }).toEqual({
      name: 'DanaDemo',
      mobile: '+12015550100',
      email: '',
      txnId: '40257',
      productInfo: 'Wallet Recharge',
    });
    expect(buildPayUMeta(null, 7, 'Wallet Recharge', 10)).toMatchObject({
      name: '',
      mobile: '',
      email: '',
      txnId: '107',
    });
  });
});
