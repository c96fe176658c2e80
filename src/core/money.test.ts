/*
 * Checks the money helpers by the exact texts and cents they give, mainly at rounding edges and
 * for values that are no amount.
 */
import { describe, expect, it } from 'vitest';
import { currency, fixed2, lineCents, priceText, toCents, yuan } from './money';

describe('money', () => {
  it.each([
    [59.699999, false, '￥59.70'],
    [19.9 * 3, false, '￥59.70'],
    ['12', false, '￥12.00'],
    [0.005, false, '￥0.01'],
    [1234567.5, true, '￥1,234,567.50'],
    [999, true, '￥999.00'],
    [-5.5, false, '￥-5.50'],
    ['abc', false, '￥-'],
    ['', false, '￥-'],
    [NaN, true, '￥-'],
    [Infinity, false, '￥-'],
    // Halves that binary fractions keep just under .5: the nudge before rounding lifts them.
    [1.005, false, '￥1.01'],
    ['1.005', false, '￥1.01'],
    [2.675, false, '￥2.68'],
    [-1.005, false, '￥-1.01'],
    [1004.995, true, '￥1,005.00'],
  ])('shows %s (grouping %s) as %s', (amount, grouping, text) => {
    // An empty text must give the dash, although Number('') is 0: yuan tests for blank text before
    // it formats.
    expect(yuan(amount, grouping)).toBe(text);
  });

  it('sums in cents', () => {
    expect(lineCents(19.9, 3)).toBe(5970);
    // Rounding comes before multiplying: 1.005 becomes 101 cents, times 3 is 303, whereas 3.015
    // rounded at the end would give 302.
    expect(lineCents(1.005, 3)).toBe(303);
    expect(toCents('0.1') + toCents('0.2')).toBe(30);
    expect(fixed2((lineCents('0.1', 3) + lineCents(0.2, 1)) / 100)).toBe('0.50');
  });

  it.each([
    [19.9, {}, '￥19.90'],
    ['35.8', { gap: true }, '￥ 35.80'],
    [undefined, { gap: true }, '￥ '],
    [null, {}, '￥'],
    ['-', {}, '￥-'],
    ['abc', { gap: true }, '￥ -'],
    ['<b>9.9</b>', {}, '￥-'],
    [{ price: 1 }, {}, '￥-'],
    [1234.5, { grouping: true }, '￥1,234.50'],
  ])('shows the price %j with %j as %j', (amount, options, text) => {
    expect(priceText(amount, options)).toBe(text);
  });

  it.each([
    [1234.5, '￥1,234.50'],
    [0, '￥0.00'],
    [undefined, ''],
    ['', ''],
    ['abc', '￥-'],
  ])('the currency form of %j is %j', (amount, text) => {
    // Zero is a real amount and keeps its sign; only null, undefined and empty text show nothing.
    expect(currency(amount)).toBe(text);
  });
});
