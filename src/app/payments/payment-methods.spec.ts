/*
 * Checks the picture and glyph lookups against one table of channel codes. The two are
 * independent: WIRE has both, ALIPAY a glyph only. `undefined` in the `alt` and `large` columns
 * means no picture, since `picture?.` then yields `undefined`.
 */
import { getIconByPaymentMethod, getPictureByPaymentMethod } from './payment-methods';

describe('channel pictures and glyphs', () => {
  it.each([
    ['INTERACT', 'Interac', true, undefined],
    ['WECHAT', 'WeChat Pay', true, undefined],
    ['ZELLE', 'zelle', false, undefined],
    ['WIRE', 'WIRE', false, 'plug'],
    ['PAYPAL', 'PAYPAL', false, 'paypal'],
    ['ALIPAY', undefined, undefined, 'alipay'],
    ['bank-eu', undefined, undefined, 'bank'],
    ['UNKNOWN', undefined, undefined, undefined],
  ])('%s: picture %s (large %s), glyph %s', (code, alt, large, glyph) => {
    const picture = getPictureByPaymentMethod(code);
    expect(picture?.alt).toBe(alt);
    expect(picture?.large).toBe(large);
    expect(getIconByPaymentMethod(code)).toBe(glyph);
  });
});
